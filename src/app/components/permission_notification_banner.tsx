import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../framework/app_text';
import { Get } from '../../framework/container';
import { r, sp, w } from '../../framework/screen_adapter';
import { tr } from '../../framework/translations';
import { permissionsPlatform, type PermissionsPlatform } from '../../platform/permissions';
import { preferences } from '../../platform/preferences';
import { KitLabels } from '../../ui_lib/kit_labels';
import { KitPicture } from '../../ui_lib/kit_picture';
import { boxShadowStyle } from '../../ui_lib/uilibrary/ui_shadow';
import { LocationService } from '../services/location_service';
import {
  KEY_SP_NOTIFICATION_BANNER_SHOWED,
  PermissionType,
  permissionTypeHint,
} from '../services/permission_type';
import { css } from '../themes/app_colors';
import { fingerSlop, touchReach } from '../../ui_lib/touch_slop';

/**
 * A banner a page places where a missing permission limits it: its link opens the system
 * settings. The notification banner can be closed for good; the location banner stays.
 */
export function PermissionNotificationBanner({
  type,
  platform = permissionsPlatform,
}: {
  type: PermissionType;
  platform?: PermissionsPlatform;
}) {
  const [closed, setClosed] = useState(
    () =>
      type === PermissionType.notification &&
      preferences().getBool(KEY_SP_NOTIFICATION_BANNER_SHOWED) === true,
  );
  if (closed) return null;
  const enable = async () => {
    if (type === PermissionType.notification) {
      await platform.openNotificationSettings().catch(() => undefined);
      return;
    }
    await platform.openLocationSettings().catch(() => undefined);
    const location = Get.findOrNull(LocationService);
    if (!location) return;
    // The permission last recorded decides; it is not asked for again here.
    if (location.locationPermission.get()) void location.getCurrentPositionAndInfo();
    else location.clearLocation();
  };
  const close = () => {
    void preferences().setBool(KEY_SP_NOTIFICATION_BANNER_SHOWED, true);
    setClosed(true);
  };
  return (
    <View style={styles.card} testID={`permission-banner-${type}`}>
      <KitPicture
        name={
          type === PermissionType.location
            ? 'assets/images/location_icon.png'
            : 'assets/images/notification_icon.png'
        }
        width={w(20)}
        height={w(20)}
      />
      <AppText style={styles.hint} testID="permission-banner-hint">
        {tr(permissionTypeHint(type))}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('common.btn_enable')}
        onPress={() => void enable()}
      >
        <AppText style={styles.link}>{tr('common.btn_enable')}</AppText>
      </Pressable>
      {type === PermissionType.notification ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={KitLabels.close()}
          onPress={close}
          // Over the gap to the link (drawn as the gap before), into the card's padding.
          style={[touchReach({ vertical: fingerSlop(w(14)), right: w(12) }), { paddingLeft: w(10) }]}
        >
          <KitPicture name="assets/images/ic_close.svg" width={w(14)} height={w(14)} color={0xff7c92ac} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // At least 46 high: a hint longer than its line (en, es, ja, ko) wraps and the card grows.
  card: {
    minHeight: w(46),
    paddingVertical: w(8),
    marginHorizontal: w(20),
    borderRadius: r(8),
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(12),
    ...boxShadowStyle([{ color: 0x1a000000, offsetX: 0, offsetY: 2, blurRadius: 4, spreadRadius: 0 }]),
  },
  hint: { flex: 1, fontSize: sp(14), color: css(0xff11233e), marginLeft: w(8) },
  link: { fontSize: sp(14), color: css(0xff0a6eff), fontWeight: '500' },
});
