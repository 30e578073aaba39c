/*
 * Draws the settings home from its controller: a scrolling card of entries, a code box above it
 * while the invitation is open, and the log-out button handed to the page frame as its bottom. The
 * component is a MobX observer, so the version and the invitation switch may arrive after the page
 * is on screen, and the tag or the code box then appears by itself. The view keeps no state of its
 * own. Taps go back to the controller, which records them before it navigates, sets the font scale
 * or opens the log-out sheet.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import type { NamedRoute } from '../../../../framework/navigator';
import { useController } from '../../../../framework/navigator_host';
import { screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { UIButton } from '../../../../ui_lib/ui_button';
import { UISwitch } from '../../../../ui_lib/ui_switch';
import { fingerSlop, touchSlop } from '../../../../ui_lib/touch_slop';
import { ScaleCustomWidget } from '../../../services/scale_custom_widget';
import { css } from '../../../themes/app_colors';
import { CodeInputWidget } from '../components/code_input_widget';
import { ItemWidget } from '../components/item_widget';
import { NewTagWidget } from '../components/new_tag_widget';
import { settingDrawings } from '../components/setting_drawings';
import { SettingPageFrame } from '../components/setting_page_frame';
import { SettingColors, settingStyles } from '../components/setting_styles';
import { SettingItemModel } from '../models/setting_item_model';
import { SettingHomeController } from './setting_home_controller';
import { UIKeyboardDismissArea } from '../../../../ui_lib/ui_keyboard_dismiss_area';

export { SettingHomeBinding } from './setting_home_binding';

/** Route "/setting/home": the settings entries, the invitation card, big font and log-out. */
export const SettingHomeView = observer(function SettingHomeView(_props: { route: NamedRoute }) {
  // The controller's fields are read during render, below, and that is what makes the observer
  // follow them. Copying them into local state would cut the page off from later answers.
  const c = useController(SettingHomeController);
  // Builds one plain entry. `title` is the translated text, while `paraName` is the fixed name
  // sent with the event, so it must not follow the interface language. The route doubles as the
  // React key and so has to be unique among these rows. For example, a tap on the account row
  // records para_name '账号设置' and then opens '/setting/account' without arguments.
  const row = (
    title: string,
    icon: keyof typeof settingDrawings,
    route: string,
    paraName: string,
    args?: Record<string, unknown>,
  ) => (
    <ItemWidget
      key={route}
      arrow
      model={
        new SettingItemModel({
          title,
          icon: settingDrawings[icon],
          // The arrow function keeps `c` as `this`; openRow needs it to reach its dependencies.
          onTap: () => c.openRow(route, paraName, args),
        })
      }
    />
  );
  // With keyboardShouldPersistTaps set to "handled", a row or button takes its tap even while the
  // code box has the keyboard up; otherwise the first tap would only close the keyboard. The
  // bottom padding adds the system bar's height to the scaled 12: at scale 1 with a bar of 34, it
  // is 46. The big-font row has no onTap, so only its switch changes the setting.
  return (
    <ScaleCustomWidget>
      <SettingPageFrame
        title={tr('setting.title_setting')}
        testID="setting-home-page"
        bottom={
          <View style={[styles.bottom, { paddingBottom: w(12) + screenAdapter.bottomBarHeight }]}>
            <UIButton
              text={tr('setting.btn_logout')}
              style={{
                height: w(52),
                textStyle: { color: SettingColors.title, fontSize: sp(16) },
                colors: [0xffffffff],
              }}
              onTap={() => c.onTapLogout()}
            />
          </View>
        }
      >
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <UIKeyboardDismissArea style={styles.fill}>
            {c.invitationOpen ? (
              <CodeInputWidget onSubmit={(code) => c.handleSubmitInviteCode(code)} />
            ) : null}
            <View style={settingStyles.card}>
              {row(tr('setting.account_settings'), 'account', '/setting/account', '账号设置')}
              {row(tr('setting_memory.nav_title'), 'memory', '/setting/memory', '记忆设置')}
              {c.healthDataSyncOpen
                ? row(tr('setting.health_data_sync'), 'dataSync', '/setting/data-sync', '健康数据同步')
                : null}
              {row(tr('setting.title_multilingual'), 'language', '/setting/language', '语言设置', {})}
              <ItemWidget
                model={
                  new SettingItemModel({ title: tr('setting.big_font_mode'), icon: settingDrawings.bigFont })
                }
                content={
                  <View style={styles.between}>
                    <AppText numberOfLines={1} style={[settingStyles.rowText, styles.fill]}>
                      {tr('setting.big_font_mode')}
                    </AppText>
                    <UISwitch
                      isSelected={c.enableBigScale}
                      width={w(44)}
                      height={w(22)}
                      accessibilityLabel={tr('setting.big_font_mode')}
                      // 22 high in a 56-high row: the touch area takes a finger's height of it.
                      touchArea={touchSlop(0, fingerSlop(w(22)))}
                      onChanged={(value) => c.onToggleBigFont(value)}
                    />
                  </View>
                }
              />
              {row(tr('setting.preference_settings'), 'preference', '/setting/behavior', '偏好设置')}
              {row(tr('setting.report_and_feedback'), 'feedback', '/setting/feedback', '举报与反馈')}
              <ItemWidget
                arrow
                model={
                  new SettingItemModel({
                    title: tr('setting.about_us'),
                    icon: settingDrawings.about,
                    divider: false,
                    // This row is written out because its content also holds the version and the
                    // tag, yet its tap takes the same path as the others. Being the last in the
                    // card, it has no divider.
                    onTap: () => c.openRow('/setting/about', '关于我们'),
                  })
                }
                content={
                  <View style={styles.between}>
                    <AppText numberOfLines={1} style={[settingStyles.rowText, styles.fill]}>
                      {tr('setting.about_us')}
                    </AppText>
                    <AppText style={styles.version}>{`v${c.appVersion}`}</AppText>
                    {c.hasNewVersion ? <NewTagWidget /> : null}
                  </View>
                }
              />
            </View>
          </UIKeyboardDismissArea>
        </ScrollView>
      </SettingPageFrame>
    </ScaleCustomWidget>
  );
});

/**
 * flexGrow lets short content fill the scroll view, so the keyboard-dismiss area, itself flex 1,
 * also covers the space below the card. In the two rows with their own content, `fill` gives the
 * label the spare width and pushes the switch, or the version and tag, to the right edge. These
 * sizes are computed once, when the module loads; the bottom bar's height is added in render
 * instead.
 */
const styles = StyleSheet.create({
  scroll: { paddingTop: w(16), paddingBottom: w(24), flexGrow: 1 },
  fill: { flex: 1 },
  between: { flexDirection: 'row', alignItems: 'center' },
  version: { fontSize: sp(14), color: css(SettingColors.secondary) },
  bottom: { paddingHorizontal: w(14), paddingTop: w(12) },
});
