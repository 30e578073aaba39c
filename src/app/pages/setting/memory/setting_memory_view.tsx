/*
 * Draws the memory page as two cards, one with the switch and one with the erase link, from the
 * state of its controller. Presses call requestToggle or onResetTap, and the observer draws again
 * when memoryEnabled or resetting changes. The drawn switch takes no touches itself: the Pressable
 * around it does, so a cancelled dialog leaves the picture where it was. The same switchHandle is
 * given to the switch and used by the controller, which can thereby push a value to it directly.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import type { NamedRoute } from '../../../../framework/navigator';
import { useController } from '../../../../framework/navigator_host';
import { sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { KitDrawingView } from '../../../../ui_lib/kit_picture';
import { UISwitch } from '../../../../ui_lib/ui_switch';
import { css } from '../../../themes/app_colors';
import { settingDrawings } from '../components/setting_drawings';
import { SettingPageFrame } from '../components/setting_page_frame';
import { SettingColors } from '../components/setting_styles';
import { SwitchCard } from '../components/switch_card';
import { SettingMemoryController } from './setting_memory_controller';
import { controlA11y } from '../../../../ui_lib/control_a11y';
import { fingerSlop, touchSlop } from '../../../../ui_lib/touch_slop';
import { hiddenFromReader } from '../../../../platform/reader_hidden';

export { SettingMemoryBinding } from './setting_memory_binding';

/** Route "/setting/memory": the memory switch and the erase link. */
export const SettingMemoryView = observer(function SettingMemoryView(_props: { route: NamedRoute }) {
  // SettingMemoryBinding supplies the factory for this class, so the binding and this lookup have
  // to name the same controller.
  const c = useController(SettingMemoryController);
  // The erase link uses `resetting` twice: once to tell the screen reader that it is disabled,
  // once to block the press. The controller checks the flag again, so a tap that comes before the
  // redraw still starts no second erase.
  return (
    <SettingPageFrame title={tr('setting_memory.nav_title')} testID="setting-memory-page">
      <View style={styles.body}>
        <SwitchCard
          title={tr('setting_memory.enable_title')}
          description={tr('setting_memory.enable_desc')}
          trailing={
            // The switch moves only when the controller says so: a tap asks the controller.
            <Pressable
              {...controlA11y('switch', tr('setting_memory.enable_title'), { checked: c.memoryEnabled })}
              onPress={() => void c.requestToggle()}
              style={touchSlop(fingerSlop(w(40)), fingerSlop(w(18)))}
            >
              {/* The drawn switch is this control's picture: the reader hears the control only. */}
              <View pointerEvents="none" {...hiddenFromReader(true)}>
                <UISwitch
                  isSelected={c.memoryEnabled}
                  width={w(40)}
                  height={w(18)}
                  controller={c.switchHandle}
                  accessibilityLabel=""
                />
              </View>
            </Pressable>
          }
        />
        <SwitchCard
          title={tr('setting_memory.reset_title')}
          description={tr('setting_memory.reset_desc')}
          trailing={
            <Pressable
              {...controlA11y('link', tr('setting_memory.reset_title'), { disabled: c.resetting })}
              disabled={c.resetting}
              onPress={() => c.onResetTap()}
              style={styles.link}
            >
              <AppText style={styles.linkText}>{tr('setting_memory.reset_title')}</AppText>
              <KitDrawingView drawing={settingDrawings.arrowRight} width={w(16)} height={w(16)} />
            </Pressable>
          }
        />
      </View>
    </SettingPageFrame>
  );
});

/**
 * These sizes are worked out once, when the module loads, and keep the scale that w and sp gave
 * then; the w calls inside the component run again on each render.
 */
const styles = StyleSheet.create({
  body: { paddingTop: w(16) },
  // The link takes a finger's 44 in height within the card's padding, drawn where it was.
  link: { flexDirection: 'row', alignItems: 'center', ...touchSlop(0, fingerSlop(w(20))) },
  linkText: { fontSize: sp(14), color: css(SettingColors.secondary) },
});
