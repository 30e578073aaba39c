/*
 * Puts a notification pre-alert button, a password field and three strength meters on one
 * scrolling page. The page keeps no state: the panel opens on a press and its result is ignored.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { tr } from '../../../../framework/translations';
import { showNotificationPreAlert } from '../../../components/pre_alert_dialog/notification_pre_alert';
import { StrengthMeter, ZqPasswordInput } from '../../../components/zq_password_input/zq_password_input';
import { PasswordLevel } from '../../../components/zq_password_input/password_level';
import { GalleryButton } from './gallery_button';

/** The sign-in pieces that no page of this build shows yet: the pre-alert panel and the password meter. */
export function SignInSection() {
  // The meters get constant levels and do not follow the field, so weak, medium and strong can be
  // compared side by side. Both field callbacks discard what they receive.
  return (
    <ScrollView contentContainerStyle={{ padding: 16, gap: 16 }}>
      <GalleryButton label="open notification pre-alert" onPress={() => void showNotificationPreAlert()} />
      <ZqPasswordInput
        hintText={tr('setting.hint_new_password')}
        showLevel
        onChanged={() => undefined}
        onLevelChanged={() => undefined}
        testID="gallery-password"
      />
      <View style={{ gap: 8 }}>
        <StrengthMeter level={PasswordLevel.weak} />
        <StrengthMeter level={PasswordLevel.medium} />
        <StrengthMeter level={PasswordLevel.strong} />
      </View>
    </ScrollView>
  );
}
