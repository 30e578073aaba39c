/*
 * Draws a centred picture with a translated title and subtitle below it. `ServiceView` puts it in
 * the scroll view's third slot, where the category tabs otherwise stand, and turns scrolling off
 * while it shows.
 */
import React from 'react';
import { View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { css } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';
import { ServicePicture } from '../service_pictures';

/** In place of the expert directory while the expert agents are switched off. */
export function ServiceUpgradePlaceholder() {
  // The 220 by 140 box has the same proportions as the drawing registered under this asset path,
  // so changing one side alone would no longer match the picture's view.
  return (
    <View
      style={{ alignItems: 'center', paddingTop: w(96), paddingHorizontal: w(40) }}
      testID="service-upgrading"
    >
      <ServicePicture name="assets/images/service/service_upgrading.png" width={w(220)} height={w(140)} />
      <AppText
        style={{ marginTop: w(12), fontSize: sp(14), color: css(theme.titleColor), textAlign: 'center' }}
      >
        {tr('service_view.upgrade_placeholder_title')}
      </AppText>
      <AppText
        style={{
          marginTop: w(6),
          fontSize: sp(12),
          lineHeight: sp(18),
          color: css(0xff9daaad),
          textAlign: 'center',
        }}
      >
        {tr('service_view.upgrade_placeholder_subtitle')}
      </AppText>
    </View>
  );
}
