/*
 * Shows a member's avatar, name and subtitle over a drawn background, with a small ribbon in the
 * top right corner. Everything sits inside one pressable, so a tap on the ribbon or the avatar
 * runs the same callback as a tap elsewhere on the card. It keeps no state: what it shows comes
 * from its props, with translated text and a default avatar as fallbacks.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { AppImage } from '../../../../core/components/app_image';
import { DefaultAvatar } from '../../../components/avatar_with_text_widget';
import { getUriPath } from '../../../../core/utils/string_extension';
import { KitDrawingView } from '../../../../ui_lib/kit_picture';
import { ScaleCustomWidget } from '../../../services/scale_custom_widget';
import { css } from '../../../themes/app_colors';
import { healthDashboardDrawings } from './health_dashboard_drawings';
import { cardMetaStyle, dashboardColors } from './health_dashboard_card_style';

/** The member's name, age line and avatar, with the edit ribbon; the whole card opens the editor. */
export function HealthArchiveCard(props: {
  name: string;
  subtitle: string;
  /**
   * Also the source of the picture's cache key, which is left undefined when getUriPath gives null
   * or undefined.
   */
  avatarUrl: string;
  /**
   * Null shows the translated edit text instead; an empty string is not replaced and leaves just
   * the arrow.
   */
  ribbonText: string | null;
  onTap: () => void;
}) {
  // The order of the children is the paint order: background, ribbon, then the row with the
  // member's data. The first two are positioned absolutely, so only the row gives the card height:
  // a 48 avatar with 16 padding above and below makes 80, the same as minHeight. The text's right
  // margin of 90 keeps long names from running under the ribbon, and the avatar's ring is a
  // separate layer on top because the picture would cover a border beneath it.
  return (
    <Pressable
      testID="health-archive-card"
      accessibilityRole="button"
      onPress={props.onTap}
      style={{ marginHorizontal: w(12), minHeight: w(80), overflow: 'hidden' }}
    >
      <View style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}>
        <KitDrawingView
          drawing={healthDashboardDrawings.archiveCardBg}
          width="100%"
          height="100%"
          fit="cover"
        />
      </View>
      <View
        style={{
          position: 'absolute',
          top: w(4),
          right: w(10),
          height: w(24),
          paddingLeft: w(33),
          paddingTop: w(4),
        }}
      >
        <ScaleCustomWidget noScale>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <AppText style={{ fontSize: sp(11), color: '#FFFFFF' }}>
              {props.ribbonText ?? tr('member.btn_edit_profile')}
            </AppText>
            <KitDrawingView
              drawing={healthDashboardDrawings.playArrow}
              width={w(5)}
              height={w(7)}
              style={{ marginLeft: w(3) }}
            />
          </View>
        </ScaleCustomWidget>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', padding: w(16) }}>
        <View
          style={{
            width: w(48),
            height: w(48),
            borderRadius: w(24),
            overflow: 'hidden',
            backgroundColor: '#DCEAFF',
          }}
        >
          {/* A member without a picture, or whose picture fails, shows the default avatar. */}
          {AppImage.net(props.avatarUrl, {
            cacheKey: getUriPath(props.avatarUrl) ?? undefined,
            errorWidget: <DefaultAvatar size={w(48)} />,
            style: { width: w(48), height: w(48) },
          })}
          <View
            pointerEvents="none"
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              right: 0,
              bottom: 0,
              borderRadius: w(24),
              borderWidth: 1,
              borderColor: css(0x660a6eff),
            }}
          />
        </View>
        <View style={{ flex: 1, marginLeft: w(12), marginRight: w(90) }}>
          <AppText
            numberOfLines={1}
            style={{ fontSize: sp(18), fontWeight: '600', color: css(dashboardColors.title) }}
          >
            {props.name}
          </AppText>
          <AppText numberOfLines={1} style={[cardMetaStyle(), { marginTop: w(2) }]}>
            {props.subtitle}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
}
