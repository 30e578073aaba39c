/*
 * Shows a fixed title and one centred line of text, with no data of its own. The controller is
 * fetched only to take part in the page's lifecycle, and the route prop is accepted but not read.
 */
import React from 'react';
import { View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import type { NamedRoute } from '../../../../framework/navigator';
import { useController } from '../../../../framework/navigator_host';
import { sp } from '../../../../framework/screen_adapter';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { UIHeader } from '../../../../ui_lib/ui_header';
import { css } from '../../../themes/app_colors';
import { UserInfoController } from './user_info_controller';

export { UserInfoBinding } from './user_info_binding';

/** Route "/user-info": a placeholder that no page opens; only the link router's fallback reaches it. */
export function UserInfoView(_props: { route: NamedRoute }) {
  // Called for its effect, since the result is not used. UserInfoBinding has to register the class
  // first.
  useController(UserInfoController);
  return (
    <AppScaffold backgroundColor={KitColors.white} testID="user-info-page">
      <UIHeader title="UserInfoView" />
      <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
        <AppText style={{ fontSize: sp(20), color: css(KitColors.title) }}>UserInfoView is working</AppText>
      </View>
    </AppScaffold>
  );
}
