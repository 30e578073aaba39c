/*
 * Draws the preference page as one card whose switch shows the controller's observable contentOn.
 * A flip goes to the controller, which shows the new value at once, saves it and answers whether
 * the save went through. On a refusal the page also puts the switch itself back through its
 * handle. The view is an observer, so a change of contentOn redraws it.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { WidgetController } from '../../../../core/base/widget_controller';
import type { NamedRoute } from '../../../../framework/navigator';
import { useController } from '../../../../framework/navigator_host';
import { w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { UISwitch, type UISwitchState } from '../../../../ui_lib/ui_switch';
import { SettingPageFrame } from '../components/setting_page_frame';
import { SwitchCard } from '../components/switch_card';
import { SettingBehaviorController } from './setting_behavior_controller';
import { fingerSlop, touchSlop } from '../../../../ui_lib/touch_slop';

export { SettingBehaviorBinding } from './setting_behavior_binding';

/** Route "/setting/behavior": the traditional Chinese medicine content switch. */
export const SettingBehaviorView = observer(function SettingBehaviorView(_props: { route: NamedRoute }) {
  const c = useController(SettingBehaviorController);
  // The initialiser runs on the first render only, so later renders pass the switch the same
  // handle.
  const [handle] = useState(() => new WidgetController<UISwitchState>());
  return (
    <SettingPageFrame title={tr('setting.preference_settings')} testID="setting-behavior-page">
      <View style={styles.body}>
        <SwitchCard
          title={tr('setting.tcm_content')}
          description={tr('setting.tcm_content_description')}
          trailing={
            <UISwitch
              isSelected={c.contentOn}
              width={w(45)}
              height={w(28)}
              controller={handle}
              accessibilityLabel={tr('setting.tcm_content')}
              // A finger's 44 in height within the card's 16 of padding, drawn where it was.
              touchArea={touchSlop(0, fingerSlop(w(28)))}
              onChanged={(value) =>
                void c.toggleMedicineChineseSelected(value).then((saved) => {
                  // The controller restores contentOn before it answers. With the switch off, a
                  // tap and a refused save end in revert(false). Nothing happens when the handle
                  // holds no state.
                  if (!saved) handle.state?.revert(c.contentOn);
                })
              }
            />
          }
        />
      </View>
    </SettingPageFrame>
  );
});

const styles = StyleSheet.create({ body: { paddingTop: w(16) } });
