/*
 * Draws the About page from its controller: logo, version line, agreement rows and filing texts in
 * a scroll area, with the update and rating buttons fixed below. The page's first load goes
 * through the container to the controller, which stores the newest version. That stored value is
 * observable, so the update button's dot follows it without any state in the view. Presses on the
 * filing texts are counted by a wrapper that asks the controller to open the developer dialog.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import { Get } from '../../../../framework/container';
import type { NamedRoute } from '../../../../framework/navigator';
import { useController } from '../../../../framework/navigator_host';
import { r, screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { tr, trParams } from '../../../../framework/translations';
import { KitDrawingView } from '../../../../ui_lib/kit_picture';
import { UIButton } from '../../../../ui_lib/ui_button';
import { buttonStyleL } from '../../../../ui_lib/ui_button_style';
import type { UserVersionResponseBean } from '../../../model/bean/user_version_response_bean';
import type { Result } from '../../../services/http/result';
import { css } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';
import { ItemWidget } from '../components/item_widget';
import { settingDrawings } from '../components/setting_drawings';
import { SettingPageFrame } from '../components/setting_page_frame';
import { SettingColors, settingStyles } from '../components/setting_styles';
import { DebugTapCounter } from './debug_tap_counter';
import { SettingAboutController } from './setting_about_controller';
import { serviceFilings } from '../../../constants/service_filing';

export { SettingAboutBinding } from './setting_about_binding';

/** "/setting/about"'s first load: the newest version, kept by its controller. */
export function loadSettingAbout(): Promise<Result<UserVersionResponseBean>> {
  // The binding must have registered the controller before this runs, because the load looks it up
  // and does not create one.
  return Get.find(SettingAboutController).load();
}

/** Route "/setting/about": logo, version, agreements, filing texts, update and rating. */
export const SettingAboutView = observer(function SettingAboutView(_props: { route: NamedRoute }) {
  // Reading `c.hasNewVersion` during render is what subscribes this observer to `versionInfo`;
  // when the load stores a newer version, the dot appears.
  const c = useController(SettingAboutController);
  // The website and algorithm filings are each optional, and an empty one leaves out its whole
  // line, so no blank gap remains.
  const filings = serviceFilings();
  // The inline `onTrigger` is a new function on each render. `DebugTapCounter` passes the latest
  // one to its existing counter in an effect, so a re-render between two presses does not lose the
  // count. The bottom area adds the system bar's height to its own padding of 12, which keeps the
  // buttons above that bar.
  return (
    <SettingPageFrame
      title={tr('setting.about_us')}
      testID="setting-about-page"
      bottom={
        <View style={[styles.bottom, { paddingBottom: w(12) + screenAdapter.bottomBarHeight }]}>
          {/* The dot marks the label's top right corner whatever its length in the locale. */}
          <UIButton
            text={tr('setting.version_update')}
            style={{ ...buttonStyleL(theme), height: w(45) }}
            onTap={() => c.checkUpdate()}
            testID="setting-update-button"
            labelTrailing={
              c.hasNewVersion ? (
                <View style={styles.redDot} testID="setting-update-dot" pointerEvents="none" />
              ) : null
            }
          />
          <UIButton
            text={tr('setting.go_rate')}
            style={{ ...buttonStyleL(theme), height: w(45) }}
            onTap={() => void c.launchMarketRating()}
          />
        </View>
      }
    >
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.logo}>
          <KitDrawingView drawing={settingDrawings.logo} width={w(160)} height={w(160)} />
        </View>
        {c.showEnv ? <AppText style={styles.env}>{c.environmentName}</AppText> : null}
        <AppText style={styles.version}>
          {trParams('setting.version_info', { version: c.appVersion, build: c.buildNumber })}
        </AppText>
        <View style={[settingStyles.card, styles.agreements]}>
          {c.agreementRows.map((model) => (
            <ItemWidget key={model.title} model={model} arrow />
          ))}
        </View>
        <DebugTapCounter onTrigger={() => c.openDebugDialog()} testID="setting-filing">
          <View style={styles.filing}>
            <AppText style={styles.filingText}>{tr('setting.ai_medical_model')}</AppText>
            {filings.website ? <AppText style={styles.filingText}>{filings.website}</AppText> : null}
            {filings.algorithm ? <AppText style={styles.filingText}>{filings.algorithm}</AppText> : null}
          </View>
        </DebugTapCounter>
      </ScrollView>
    </SettingPageFrame>
  );
});

/**
 * The dot's `flex-start` alignment stops it from being centred beside the label; its margins then
 * move it 13 down and 2 away from the text. The filing block's vertical padding lies inside the
 * press counter, so presses just above or below the texts count too.
 */
const styles = StyleSheet.create({
  logo: { alignItems: 'center' },
  scroll: { alignItems: 'stretch', paddingBottom: w(24) },
  env: { alignSelf: 'center', fontSize: sp(14), color: css(SettingColors.title) },
  version: { alignSelf: 'center', fontSize: sp(14), color: css(SettingColors.secondary), marginTop: w(4) },
  agreements: { marginTop: w(24), alignSelf: 'stretch' },
  filing: { alignItems: 'center', paddingVertical: w(20), gap: w(4) },
  filingText: { fontSize: sp(11), color: css(SettingColors.secondary) },
  bottom: { paddingHorizontal: w(14), paddingTop: w(12), gap: w(12) },
  redDot: {
    alignSelf: 'flex-start',
    marginTop: w(13),
    marginLeft: w(2),
    width: w(6),
    height: r(6),
    borderRadius: r(3),
    backgroundColor: css(SettingColors.redDot),
  },
});
