import React from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { Get } from '../../../../framework/container';
import { VisibilityDetector } from '../../../../platform/visibility_detector';
import { ExposureService } from '../../../analytics/exposure/exposure_service';
import { RouterService } from '../../../services/router_service';
import { css } from '../../../themes/app_colors';
import { trackEvent } from '../../../utils/extensions/function_extension';
import { ServicePicture } from '../service_pictures';

/** The search pill of the service tab (and the community page): a tap opens the search. */
export function ServiceHeaderSearchWidget({ onTap }: { onTap: () => void }) {
  const placeholder = tr('service_view.search_placeholder');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={placeholder} onPress={onTap}>
      <View
        style={{
          height: w(44),
          borderRadius: w(22),
          backgroundColor: 'rgba(255,255,255,0.6)',
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: w(14),
        }}
      >
        <ServicePicture name="assets/images/service/service_search.svg" width={w(18)} height={w(18)} />
        <AppText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ flex: 1, marginLeft: w(8), fontSize: sp(14), color: css(0xff9daaad) }}
        >
          {placeholder}
        </AppText>
      </View>
    </Pressable>
  );
}

const SEARCH_EXPOSURE_KEY = 'service_page_header_search';

function appExposureService(): ExposureService {
  // App-wide: one instance shared by every exposure check of the app.
  return Get.putIfAbsent(ExposureService, () => new ExposureService(), { permanent: true, scope: 'app' });
}

/**
 * The search pill as the service tab and the community tab place it: its exposure is reported
 * under one key for both, and a tap opens the search page.
 */
export function ServiceHeaderSearchEntry() {
  return (
    <VisibilityDetector
      visibilityKey={SEARCH_EXPOSURE_KEY}
      onVisibilityChanged={({ visibleFraction }) =>
        appExposureService().checkExposure(
          SEARCH_EXPOSURE_KEY,
          () => void trackEvent('service_page_header_search_exposure'),
          visibleFraction,
        )
      }
    >
      <ServiceHeaderSearchWidget
        onTap={() => {
          void trackEvent('service_page_header_search_click');
          void RouterService.toNamed('/search');
        }}
      />
    </VisibilityDetector>
  );
}
