import type { VisibilityInfo } from '../../../platform/visibility_detector';
import React, { useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Image } from 'expo-image';
import { AnalyticsEventType } from '../../analytics/analytics_event';
import { trackExposure } from '../../analytics/exposure/exposure_tracker';
import { track } from '../../analytics/tracking';
import type { PageMetaLike } from '../../analytics/tracking_context';
import { css } from '../../themes/app_colors';

/** The chat tab of the home page, where the first-chat experiences show. */
export const CHAT_TAB_PAGE: PageMetaLike = {
  pageId: 'chat_page',
  pageName: '对话',
  pageType: 'tab',
  parentPageId: 'tab',
};

/** The light grey of a picture that is loading, failed or has no address. */
export const SCENE_IMAGE_PLACEHOLDER = 0xffeef1f5;

/** A tap on a scene that sends its question. */
export function trackSceneSend(
  description: string,
  abGroup: string,
  sceneTitle: string,
  questionTitle: string,
) {
  void track({
    eventId: 'send_quick_question',
    eventType: AnalyticsEventType.click,
    page: CHAT_TAB_PAGE,
    description,
    extra: { ab_group: abGroup, scene_title: sceneTitle, question_title: questionTitle },
  }).catch(() => undefined);
}

/** An exposure of the chat tab (once per key, after 300 ms at half visible). */
export function exposeOnChatTab(
  info: VisibilityInfo,
  eventId: string,
  description: string,
  extra: Record<string, string | number>,
) {
  trackExposure(info, { eventId, page: CHAT_TAB_PAGE, description, extra });
}

/**
 * A scene's picture from the network, cropped to fill its box. `placeholder` is drawn while it
 * loads, when it fails and when there is no address (null draws nothing).
 */
export function SceneImage(props: {
  url: string;
  width: number;
  height: number;
  radius: number;
  placeholder: number | null;
  style?: StyleProp<ViewStyle>;
}) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const box = {
    width: props.width,
    height: props.height,
    borderRadius: props.radius,
    overflow: 'hidden' as const,
  };
  const fill =
    props.placeholder !== null && (!loaded || failed) ? { backgroundColor: css(props.placeholder) } : null;
  return (
    <View style={[box, fill, props.style]}>
      {props.url !== '' && !failed ? (
        <Image
          source={{ uri: props.url }}
          style={{ width: props.width, height: props.height }}
          contentFit="cover"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}
