/*
 * Draws the language page: a header with a back arrow and a confirm pill above a card of radio
 * rows, one for each offered language. Tapping a row only changes the controller's selection; the
 * observer redraws and the check mark moves, while the interface keeps its language. The pill asks
 * the controller to apply the choice, which either stores it and restarts the app or, if nothing
 * changed, closes the page. The back arrow leaves through the navigator and stores nothing.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { AppText } from '../../../../framework/app_text';
import { Nav, type NamedRoute } from '../../../../framework/navigator';
import { useController } from '../../../../framework/navigator_host';
import { r, screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { KitDrawingView } from '../../../../ui_lib/kit_picture';
import { KitLabels } from '../../../../ui_lib/kit_labels';
import { fingerSlop, touchSlop } from '../../../../ui_lib/touch_slop';
import { css } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';
import { settingDrawings } from '../components/setting_drawings';
import { SettingColors, settingStyles } from '../components/setting_styles';
import { LANGUAGE_PAGE_OPTIONS, SettingLanguageController } from './setting_language_controller';
import { controlA11y } from '../../../../ui_lib/control_a11y';

export { SettingLanguageBinding } from './setting_language_binding';

/** Route "/setting/language": the six languages; the pill confirms the choice. */
export const SettingLanguageView = observer(function SettingLanguageView(_props: { route: NamedRoute }) {
  // An unconfirmed choice lives only in this controller; a new one starts again from the current
  // locale in its onInit.
  const c = useController(SettingLanguageController);
  // The circles come first so that the header and the card are painted over them, and they take no
  // touches. The header is moved down by the status bar's height to stay clear of it.
  return (
    <AppScaffold backgroundColor={SettingColors.languagePage} testID="setting-language-page">
      <View style={[styles.circle, styles.circleTop]} pointerEvents="none" />
      <View style={[styles.circle, styles.circleSide]} pointerEvents="none" />
      <View style={[styles.header, { marginTop: screenAdapter.statusBarHeight }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={KitLabels.back()}
          onPress={() => void Nav.back()}
          // The arrow is 24 high: the button takes the header's whole height.
          style={[styles.side, styles.fullHeight]}
        >
          <KitDrawingView drawing={settingDrawings.back} width={w(24)} height={w(24)} />
        </Pressable>
        <AppText numberOfLines={1} style={styles.title}>
          {tr('setting.title_multilingual')}
        </AppText>
        <View style={[styles.side, styles.right]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('common.btn_confirm')}
            onPress={() => c.onTapConfirm()}
            // The pill is 28 high: its touch area reaches over the header's height above and
            // below it.
            style={touchSlop(0, fingerSlop(w(28)))}
          >
            <View style={styles.pill}>
              <AppText style={styles.pillText}>{tr('common.btn_confirm')}</AppText>
            </View>
          </Pressable>
        </View>
      </View>
      <View style={[settingStyles.card, styles.list]}>
        {LANGUAGE_PAGE_OPTIONS.map((option, index) => {
          // Reads the observable selection during render, so a tap redraws the marks. Language and
          // country must both match: zh-HK does not mark the zh-CN row, and a locale outside the
          // list marks none.
          const selected = c.isSelected(option);
          // The same flag drives the check mark and the radio's checked state, so a screen reader
          // hears what the eye sees. The divider is left out after the last row: with six options,
          // indexes 0 to 4 have one and 5 does not.
          return (
            <Pressable
              key={option.tag}
              {...controlA11y('radio', option.label, { checked: selected })}
              onPress={() => c.onTapOption(option)}
              style={styles.row}
            >
              <AppText style={[settingStyles.rowText, settingStyles.fill]}>{option.label}</AppText>
              {selected ? (
                <KitDrawingView drawing={settingDrawings.check} width={w(20)} height={w(20)} />
              ) : null}
              {index < LANGUAGE_PAGE_OPTIONS.length - 1 ? <View style={settingStyles.rowDivider} /> : null}
            </Pressable>
          );
        })}
      </View>
    </AppScaffold>
  );
});

/**
 * A radius of 9999 is far more than half of either circle's side, so they stay round at any scale.
 * Negative offsets push them partly off the page: 110 of the side circle's 220 lies beyond the
 * right edge. Both header sides have the same width, 72, which keeps the title centred although
 * the arrow and the pill differ in size. `fullHeight` overrides the header's centring for the back
 * button, and the pill's radius of 14 is half its height, giving round ends.
 */
const styles = StyleSheet.create({
  circle: { position: 'absolute', borderRadius: 9999, opacity: 0.35 },
  circleTop: {
    width: w(260),
    height: w(260),
    top: -w(90),
    left: -w(60),
    backgroundColor: '#9fd8ff',
    filter: 'blur(40px)',
  },
  circleSide: {
    width: w(220),
    height: w(220),
    top: w(120),
    right: -w(110),
    backgroundColor: '#c4b8ff',
    filter: 'blur(40px)',
  },
  header: { height: w(44), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12) },
  side: { width: w(72), justifyContent: 'center' },
  fullHeight: { alignSelf: 'stretch' },
  right: { alignItems: 'flex-end' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: sp(17),
    fontWeight: '600',
    color: css(SettingColors.title),
  },
  pill: {
    paddingHorizontal: w(12),
    height: w(28),
    borderRadius: r(14),
    backgroundColor: css(theme.primaryColor),
    justifyContent: 'center',
  },
  pillText: { fontSize: sp(13), color: '#ffffff' },
  list: { marginTop: w(16) },
  row: { height: w(56), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16) },
});
