/*
 * Draws a page of developer switches, radios, text fields and buttons whose values live in one
 * controller. The page reads that controller while rendering under a MobX observer, and each
 * control hands its new value back to a controller method, so a control changes its look only once
 * the controller's value has changed. Asynchronous methods go through `report`, which logs a
 * rejection without interrupting the page. The health card box gets the same controller and passes
 * it on to its time picker. Only two things are held locally: whether that picker is open, and the
 * time being set in it.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppTextInput } from '../../../framework/app_text_input';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../framework/app_text';
import type { NamedRoute } from '../../../framework/navigator';
import { useController } from '../../../framework/navigator_host';
import { sp, w } from '../../../framework/screen_adapter';
import { AppScaffold } from '../../../core/components/app_scaffold';
import { controlA11y } from '../../../ui_lib/control_a11y';
import { KitColors } from '../../../ui_lib/kit_tokens';
import { UIButton } from '../../../ui_lib/ui_button';
import { buttonStyleL, buttonStyleSW } from '../../../ui_lib/ui_button_style';
import { UIHeader } from '../../../ui_lib/ui_header';
import { UISwitch } from '../../../ui_lib/ui_switch';
import { HealthCardDebugScenario } from '../../components/chat/chat_home_header/swiper/health_data/health_card_debug_scenario';
import { EnvVersionEnum } from '../../model/enum/env_version_enum';
import { css } from '../../themes/app_colors';
import { theme } from '../../themes/theme_provider';
import {
  HEALTH_CARD_MODES,
  MINI_PROGRAM_TYPES,
  PRESET_TIMES,
  SCENARIO_LABELS,
  SettingDebugController,
  initialPickerTime,
} from './setting_debug_controller';
import { UIKeyboardDismissArea } from '../../../ui_lib/ui_keyboard_dismiss_area';
import { fingerSlop, touchSlop } from '../../../ui_lib/touch_slop';

export { SettingDebugBinding } from './setting_debug_binding';

/**
 * Lets a press or change handler start asynchronous work without awaiting it. The `catch` turns a
 * rejection into a debug log line, which would otherwise surface as an unhandled promise
 * rejection; nothing is shown on the page, so a failed change is visible only in the log.
 */
const report = (work: Promise<void>) => void work.catch((error: unknown) => console.debug(error));

/** Route "/setting/debug": environments and developer options. */
export const SettingDebugView = observer(function SettingDebugView(_props: { route: NamedRoute }) {
  // This one controller instance is handed down as `c`, so the page, the health card box and the
  // picker read and write the same values.
  const c = useController(SettingDebugController);
  // The patch service may be absent, and that counts as not busy: the patch button then stays
  // enabled and shows its idle text. While the value is true the button is disabled and shows its
  // loading state, so a second tap can't start another check.
  const busy = c.patchUpdateService?.busy ?? false;
  // The mini program radios pass two arguments: whether the tapped type differs from the current
  // one, compared at the moment of the tap, and the type's name. Tapping the selected type
  // therefore still calls the controller, with false. The environment radios compare by identity,
  // so `c.env` has to be one of the objects in `EnvVersionEnum.values` for a radio to show as
  // selected.
  return (
    <AppScaffold backgroundColor={KitColors.white} testID="setting-debug-page">
      <UIHeader title="debug" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <UIKeyboardDismissArea>
          <SwitchRow
            label="HttpOverrides:"
            value={c.httpOverridesSwitch}
            onChanged={(v) => report(c.onChangeHttpOverridesSwitch(v))}
          />
          <View style={styles.row}>
            <AppText style={styles.label}>Proxy Ip:</AppText>
            <AppTextInput
              accessibilityLabel="请输入代理IP"
              placeholder="请输入代理IP"
              value={c.proxyController.text}
              onChangeText={(text) => {
                // The field displays `proxyController.text`, so the typed text has to be stored
                // there at once; without this step the field would keep being set back to the old
                // value.
                c.proxyController.setText(text);
                // Runs on every edit and not just at the end of typing, so the controller also
                // receives half-typed addresses such as "192.16" and, once the field is cleared,
                // an empty string.
                report(c.onChangeProxyIp(text));
              }}
              style={[styles.input, styles.flex]}
            />
          </View>
          <SwitchRow
            label="是否在App中显示当前运行环境:"
            value={c.showEnv}
            onChanged={(v) => report(c.onChangeShowEnv(v))}
          />
          <SwitchRow
            label="请求接口是否加密:"
            value={c.apiEncryptSwitch}
            onChanged={(v) => report(c.onChangeApiEncryptSwitch(v))}
          />
          <View style={styles.row}>
            <AppText style={styles.label}>澄禾AI小程序版本:</AppText>
          </View>
          <View style={styles.radios}>
            {MINI_PROGRAM_TYPES.map((t) => (
              <Radio
                key={t.name}
                label={t.label}
                selected={c.wxMiniProgramType === t.name}
                onTap={() => report(c.onChangeWxMiniProgramType(c.wxMiniProgramType !== t.name, t.name))}
              />
            ))}
          </View>
          <View style={styles.row}>
            <AppText style={styles.label}>Env:</AppText>
          </View>
          <View style={styles.radios}>
            {EnvVersionEnum.values.map((env) => (
              <Radio
                key={env.value}
                label={env.value}
                selected={c.env === env}
                onTap={() => report(c.onChangeEnv(env))}
              />
            ))}
          </View>
          <HealthCardBox c={c} />
          <View style={styles.button}>
            <UIButton
              text={busy ? '正在检查并下载 staging 补丁...' : '检查并下载 staging 补丁'}
              style={buttonStyleL(theme)}
              loading={busy}
              enabled={!busy}
              onTap={() => report(c.checkAndDownloadPatch())}
            />
          </View>
          <View style={styles.button}>
            <UIButton text="开启调试面板" style={buttonStyleL(theme)} onTap={() => c.goDevTools()} />
          </View>
          <AppTextInput
            accessibilityLabel="请输入需要跳转的H5地址"
            placeholder="请输入需要跳转的H5地址"
            multiline
            numberOfLines={3}
            value={c.h5Controller.text}
            onChangeText={(text) => c.h5Controller.setText(text)}
            style={[styles.input, styles.h5]}
          />
          <View style={styles.button}>
            <UIButton text="跳转WEBVIEW_H5" style={buttonStyleL(theme)} onTap={() => c.openH5()} />
          </View>
        </UIKeyboardDismissArea>
      </ScrollView>
    </AppScaffold>
  );
});

// The switch takes the row's 44 in height, drawn where it was.
const SWITCH_AREA = touchSlop(0, fingerSlop(w(28)));

/**
 * Holds no state of its own: `value` comes from the caller, which reads it from the controller
 * inside its observed render. That read is what redraws the row after a change, so this function
 * needs no observer wrapper. The label doubles as the switch's accessibility name.
 */
function SwitchRow(props: { label: string; value: boolean; onChanged: (value: boolean) => void }) {
  return (
    <View style={styles.row}>
      <AppText style={[styles.label, styles.flex]}>{props.label}</AppText>
      <UISwitch
        isSelected={props.value}
        width={w(45)}
        height={w(28)}
        accessibilityLabel={props.label}
        onChanged={props.onChanged}
        touchArea={SWITCH_AREA}
      />
    </View>
  );
}

/**
 * One option of a group, though it knows nothing of the others. The caller keeps the choice
 * exclusive by comparing each option with a single controller value. A tap on the option already
 * selected still calls `onTap`, so the receiving method must cope with being given the current
 * value again.
 */
function Radio(props: { label: string; selected: boolean; onTap: () => void }) {
  // A selected dot swaps its grey border for a filled circle with a white centre. Its width and
  // height are fixed and include the border, so dropping the border doesn't shift the label. The
  // theme colour is looked up here, during render, because the shared style sheet is built only
  // once.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={props.label}
      accessibilityState={{ checked: props.selected }}
      aria-checked={props.selected}
      onPress={props.onTap}
      style={styles.radio}
    >
      <View
        style={[
          styles.radioDot,
          props.selected && { backgroundColor: css(theme.primaryColor), borderWidth: 0 },
        ]}
      >
        {props.selected ? <View style={styles.radioInner} /> : null}
      </View>
      <AppText style={styles.radioLabel}>{props.label}</AppText>
    </Pressable>
  );
}

/**
 * Has its own observer so that the health card values are tracked here: the page merely passes `c`
 * along without reading them, and a change to the mode, time or scenario can redraw this box
 * alone.
 */
const HealthCardBox = observer(function HealthCardBox({ c }: { c: SettingDebugController }) {
  // Both the time box and the button beside it set this to true. The picker is mounted only while
  // it is true, so each opening starts from freshly computed values and closing discards whatever
  // was being set.
  const [picking, setPicking] = useState(false);
  // Decides which tools appear: 'virtual_time' brings the preset times and the picker,
  // 'mock_scenario' brings the scenario chips, and any other mode leaves just the radios and the
  // reset button. An empty virtual time shows the prompt text in the time box and hides the line
  // with the time in effect.
  const mode = c.healthCardDebugMode;
  return (
    <View style={styles.box}>
      <AppText style={styles.boxTitle}>健康卡片时段与数据组合调试</AppText>
      <AppText style={styles.label}>测试模式：</AppText>
      <View style={styles.radios}>
        {HEALTH_CARD_MODES.map((m) => (
          <Radio
            key={m.mode}
            label={m.label}
            selected={mode === m.mode}
            onTap={() => report(c.onChangeHealthCardDebugMode(m.mode))}
          />
        ))}
      </View>
      {mode === 'virtual_time' ? (
        <View>
          <AppText style={styles.small}>快捷时段（走真实接口，自动采用今日日期）：</AppText>
          <View style={styles.chips}>
            {PRESET_TIMES.map((p) => (
              <Chip key={p.time} label={p.label} onTap={() => report(c.onSelectPresetTime(p.time))} />
            ))}
          </View>
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="虚拟时间"
              style={[styles.input, styles.flex, styles.timeBox]}
              onPress={() => setPicking(true)}
            >
              <AppText style={styles.small}>{c.healthCardVirtualTime || '点击调起时间选择器'}</AppText>
            </Pressable>
            <UIButton text="选择时间" style={buttonStyleSW()} onTap={() => setPicking(true)} />
          </View>
          {picking ? <TimePicker c={c} onDone={() => setPicking(false)} /> : null}
          {c.healthCardVirtualTime ? (
            <AppText style={styles.small}>{`当前生效虚拟时间：${c.healthCardVirtualTime}`}</AppText>
          ) : null}
        </View>
      ) : null}
      {mode === 'mock_scenario' ? (
        <View>
          <AppText style={styles.small}>选择预设场景（跳过网络请求直接呈现）：</AppText>
          <View style={styles.chips}>
            {(Object.values(HealthCardDebugScenario) as HealthCardDebugScenario[]).map((s) => (
              <Chip
                key={s}
                label={SCENARIO_LABELS[s]}
                selected={c.selectedScenario === s}
                onTap={() => report(c.onSelectMockScenario(s))}
              />
            ))}
          </View>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="恢复正常环境 (清除所有调试设置)"
        onPress={() => report(c.onResetHealthCardDebug())}
        style={styles.outlinedArea}
      >
        <View style={[styles.outlined, { borderColor: css(theme.primaryColor) }]}>
          <AppText style={[styles.outlinedText, { color: css(theme.primaryColor) }]}>
            恢复正常环境 (清除所有调试设置)
          </AppText>
        </View>
      </Pressable>
    </View>
  );
});

/** A 24-hour time picker: hour and minute steppers, then "确定". */
function TimePicker({ c, onDone }: { c: SettingDebugController; onDone: () => void }) {
  // The initialiser function runs once per mount, so the picker works on a draft. Tapping a preset
  // chip while it is open changes the controller's time but not the hour and minute shown here.
  const [time, setTime] = useState(() => initialPickerTime(c.healthCardVirtualTime, new Date()));
  // Pads to two digits for both the display and the submitted text: 7 becomes "07".
  const two = (n: number) => String(n).padStart(2, '0');
  // Adding the full range before the remainder keeps the result from going negative, since `%`
  // keeps the sign in JavaScript. Hour 0 with −1 gives (0 − 1 + 24) % 24 = 23, and minute 59 with
  // +1 gives (59 + 1 + 60) % 60 = 0. Each part wraps by itself: passing minute 59 leaves the hour
  // alone. The updater form makes quick taps add up instead of starting from the same old value.
  const step = (part: 'hour' | 'minute', by: number) =>
    setTime((t) => ({
      ...t,
      [part]: (t[part] + by + (part === 'hour' ? 24 : 60)) % (part === 'hour' ? 24 : 60),
    }));
  return (
    <View style={[styles.row, styles.picker]}>
      {(['hour', 'minute'] as const).map((part) => (
        <View key={part} style={styles.stepper}>
          <Chip label="−" onTap={() => step(part, -1)} />
          <AppText style={styles.pickerValue}>{two(time[part])}</AppText>
          <Chip label="+" onTap={() => step(part, 1)} />
        </View>
      ))}
      <UIButton
        text="确定"
        style={buttonStyleSW()}
        onTap={() => {
          // Closes the picker straight away, without waiting for the controller. `time` belongs to
          // this render, so it is still valid on the next line.
          onDone();
          // Takes the same route as the preset chips, so a picked time and a preset reach the
          // controller through one method. Hour 7 and minute 5 are sent as "07:05".
          report(c.onSelectPresetTime(`${two(time.hour)}:${two(time.minute)}`));
        }}
      />
    </View>
  );
}

/**
 * Serves the preset times, the scenarios and the picker's − and + steppers. Callers without a
 * lasting choice leave out `selected`, which is then reported to accessibility as not pressed.
 */
function Chip(props: { label: string; selected?: boolean; onTap: () => void }) {
  return (
    <Pressable
      {...controlA11y('button', props.label, { pressed: props.selected ?? false })}
      onPress={props.onTap}
      style={[styles.chip, props.selected && { backgroundColor: css(theme.primaryColor) }]}
    >
      <AppText style={[styles.chipText, props.selected && { color: css(KitColors.white) }]}>
        {props.label}
      </AppText>
    </Pressable>
  );
}

/**
 * Sizes pass through `w` and `sp` once, when the module loads. Where styles are combined in an
 * array the later entry wins, so the order matters: `h5` after `input` raises the minimum height
 * from 36 to 72.
 */
const styles = StyleSheet.create({
  body: { padding: w(16), paddingBottom: w(40) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: w(44), gap: w(8) },
  flex: { flex: 1 },
  label: { fontSize: sp(14), color: css(KitColors.title) },
  small: { fontSize: sp(12), color: css(KitColors.title), marginVertical: w(4) },
  input: {
    minHeight: w(36),
    paddingHorizontal: w(10),
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: w(6),
    fontSize: sp(14),
    color: css(KitColors.title),
  },
  h5: {
    marginTop: w(16),
    minHeight: w(72),
    maxHeight: w(200),
    paddingVertical: w(8),
    textAlignVertical: 'top',
  },
  // Each radio takes a finger's 44 in height, 7 beyond its drawn 30 above and below; wrapped rows
  // stand 14 apart so that their areas meet without crossing.
  radios: { flexDirection: 'row', flexWrap: 'wrap', rowGap: w(14), columnGap: w(12), marginBottom: w(4) },
  radio: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: w(13),
    marginVertical: -w(7),
  },
  radioDot: {
    width: w(18),
    height: w(18),
    borderRadius: w(9),
    borderWidth: w(1),
    borderColor: '#C0C8D0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioInner: { width: w(7), height: w(7), borderRadius: w(4), backgroundColor: '#FFFFFF' },
  radioLabel: { marginLeft: w(6), fontSize: sp(14), color: css(KitColors.title) },
  box: {
    marginTop: w(12),
    padding: w(12),
    borderRadius: w(8),
    borderWidth: 1,
    borderColor: '#E5E5E5',
  },
  boxTitle: { fontSize: sp(15), fontWeight: '600', color: css(KitColors.title), marginBottom: w(8) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: w(8), marginVertical: w(6) },
  chip: {
    paddingHorizontal: w(10),
    paddingVertical: w(6),
    borderRadius: w(14),
    backgroundColor: '#F0F3F7',
  },
  chipText: { fontSize: sp(12), color: css(KitColors.title) },
  timeBox: { justifyContent: 'center' },
  picker: { flexWrap: 'wrap' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: w(6) },
  pickerValue: { fontSize: sp(16), color: css(KitColors.title), minWidth: w(24), textAlign: 'center' },
  button: { marginTop: w(16) },
  // The reset button takes a finger's 44, 2 beyond its drawn 40 above and below.
  outlinedArea: { marginTop: w(10), paddingVertical: w(2), marginBottom: -w(2) },
  outlined: {
    height: w(40),
    borderWidth: w(1),
    borderRadius: w(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { fontSize: sp(14) },
});
