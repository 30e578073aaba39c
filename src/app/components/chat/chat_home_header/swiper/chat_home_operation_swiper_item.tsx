/*
 * Shows the operation slot's picture as a card that fills its carousel page, and reports when it
 * is seen and tapped. The data comes ready-made from the slot's first item; the switch type from
 * the carousel's model is added to the banner events. Exposure and tap both send a market event
 * and a banner event.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { w } from '../../../../../framework/screen_adapter';
import { AppImage } from '../../../../../core/components/app_image';
import { VisibilityDetector } from '../../../../../platform/visibility_detector';
import { trackHeaderEvent } from '../common/header_tracking';
import { CARD_SHADOW } from './chat_home_swiper_styles';
import type { ChatHomeOperationSwiperData } from './chat_home_operation_swiper_data';

/** The operation slot's page: its picture (or animation) filling a tappable card. */
export function ChatHomeOperationSwiperItem(props: {
  data: ChatHomeOperationSwiperData;
  onOperationClick: (link: string | null) => void;
  switchType: string;
}) {
  const { data, switchType } = props;
  // Shared by the exposure and click events, so both carry the same identity; the click adds the
  // button name and an empty content.
  const banner = { switch_type: switchType, para_id: data.paraId, para_name: data.paraName };
  // The shadow sits on the outer card and the clipping on an inner view, because on iOS a view
  // that hides its overflow also cuts off its own shadow.
  return (
    <VisibilityDetector
      watchMotion
      visibilityKey="chat_home_header_operation_visibility_detector"
      onVisibilityChanged={(info) => {
        // Partly visible pages, as during a slide, are not counted as exposures.
        if (info.visibleFraction !== 1) return;
        trackHeaderEvent('chat_page_market_exposure', data.marketProps);
        trackHeaderEvent('chat_banner_exposure', banner);
      }}
      style={StyleSheet.absoluteFill}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={data.buttonName || data.paraName || 'banner'}
        testID="chat-home-operation"
        style={[styles.card, { borderRadius: w(24) }, CARD_SHADOW()]}
        onPress={() => {
          // A null link is passed on as it is, and the click events are sent in that case too.
          props.onOperationClick(data.targetContent);
          trackHeaderEvent('chat_page_market_click', data.marketProps);
          trackHeaderEvent('chat_banner_clc', { ...banner, bt_nm: data.buttonName, content: '' });
        }}
      >
        <View style={[StyleSheet.absoluteFill, { borderRadius: w(24), overflow: 'hidden' }]}>
          {AppImage.pagNet(data.imageUrl, {
            style: StyleSheet.absoluteFill,
            testID: 'chat-home-operation-image',
          })}
        </View>
      </Pressable>
    </VisibilityDetector>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: '#FFFFFF' },
});
