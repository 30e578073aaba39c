/*
 * Draws the page frame around one HeartRateChartController: a background picture, a header, the
 * chart content and a bottom action bar. The page component gets the controller from useController
 * and hands it to these parts, so they read the same state. The components here are mobx
 * observers, so a change to a controller field they read renders them again. Taps go back to the
 * controller's handlers, and no state is kept in this code.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppScaffold } from '../../../../../core/components/app_scaffold';
import { AppText } from '../../../../../framework/app_text';
import { useController } from '../../../../../framework/navigator_host';
import { screenAdapter, sp, w } from '../../../../../framework/screen_adapter';
import { tr } from '../../../../../framework/translations';
import { KitLabels } from '../../../../../ui_lib/kit_labels';
import { KitPicture } from '../../../../../ui_lib/kit_picture';
import { UIButton } from '../../../../../ui_lib/ui_button';
import { buttonStyleL } from '../../../../../ui_lib/ui_button_style';
import { theme } from '../../../../themes/theme_provider';
import { HealthMetricAskAiButton } from '../../components/health_metric_page_parts';
import { HeartRateChartContent } from '../components/heart_rate_chart_content';
import { ControlExposure, SectionExposure } from '../components/heart_rate_exposure';
import { HeartRateChartController } from '../controllers/heart_rate_chart_controller';
import { HeartRateChartMetric } from '../models/heart_rate_chart_metric';

/**
 * The empty view at the right end is as wide as the back button, w(44), so the flexed title
 * between them stays centred on the row. Change both widths together.
 */
const HeartRateChartHeader = observer(function HeartRateChartHeader({
  controller,
}: {
  controller: HeartRateChartController;
}) {
  // The title follows the route, never the tab shown.
  const title =
    controller.routeMetric === HeartRateChartMetric.heartRateVariability
      ? tr('health_metric_charts.hrv_title')
      : tr('health_metric_charts.heart_rate');
  return (
    <SectionExposure controller={controller} name="header">
      <View style={styles.header}>
        <ControlExposure controller={controller} name="back">
          <Pressable
            testID="heart-rate-back"
            accessibilityRole="button"
            accessibilityLabel={KitLabels.back()}
            onPress={() => controller.onTapBack()}
            style={styles.back}
          >
            <KitPicture name="assets/images/ic_navigation_back.svg" width={w(18)} height={w(18)} />
          </Pressable>
        </ControlExposure>
        <AppText accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </AppText>
        <View style={styles.blank} />
      </View>
    </SectionExposure>
  );
});

/** Authorise first; else ask the AI when the selected metric has data; else nothing. */
const BottomActionBar = observer(function BottomActionBar({
  controller,
}: {
  controller: HeartRateChartController;
}) {
  // The chosen name does three jobs: it picks the button, names the control and identifies the
  // section. When both flags are true, authorize wins; when both are false, name is null and no
  // button is built.
  const name = controller.showAuthorizeButton ? 'authorize' : controller.showAskAiButton ? 'ask_ai' : null;
  // An empty View has no margin or height, so the bar takes no room of its own while neither
  // button applies.
  if (name === null) return <View />;
  const button =
    name === 'authorize' ? (
      <UIButton
        testID="heart-rate-authorize"
        text={tr('common.btn_go_authorize')}
        style={buttonStyleL(theme)}
        onTap={() => void controller.onTapAuthorize()}
      />
    ) : (
      <HealthMetricAskAiButton testID="heart-rate-ask-ai" onTap={() => void controller.onTapAskAi()} />
    );
  // The margins follow the same choice: authorize keeps w(12) plus bottomBarHeight below it,
  // ask_ai keeps bottomBarHeight alone.
  return (
    <SectionExposure controller={controller} name="bottom_action_area" identity={name}>
      <View
        style={
          name === 'authorize'
            ? {
                marginHorizontal: w(14),
                marginTop: w(12),
                marginBottom: w(12) + screenAdapter.bottomBarHeight,
              }
            : { marginHorizontal: w(16), marginTop: w(12), marginBottom: screenAdapter.bottomBarHeight }
        }
      >
        <ControlExposure controller={controller} name={name}>
          {button}
        </ControlExposure>
      </View>
    </SectionExposure>
  );
});

/** The heart-rate and HRV page of both routes. */
export const HeartRateChartPage = observer(function HeartRateChartPage() {
  // A hook, so it has to run unconditionally at the top of the component.
  const controller = useController(HeartRateChartController);
  // The picture comes first in the tree, so it is painted beneath the column that follows, and
  // pointerEvents "none" lets touches pass through it. The picture fills the whole body, while the
  // column's top padding moves only the header and content below the status bar.
  return (
    <AppScaffold
      testID="heart-rate-chart-page"
      backgroundColor={0x00000000}
      extendBody
      bottomNavigationBar={<BottomActionBar controller={controller} />}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <KitPicture name="assets/images/home/home_bg.png" width="100%" height="100%" fit="cover" />
      </View>
      <View style={[styles.column, { paddingTop: screenAdapter.statusBarHeight }]}>
        <HeartRateChartHeader controller={controller} />
        <View style={styles.column}>
          <HeartRateChartContent controller={controller} />
        </View>
      </View>
    </AppScaffold>
  );
});

/**
 * column is used twice: the outer one fills the body, the inner one takes the height the w(54)
 * header leaves for the chart content.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  header: { height: w(54), paddingHorizontal: w(16), flexDirection: 'row', alignItems: 'center' },
  back: { width: w(44), height: w(44), justifyContent: 'center', alignItems: 'flex-start' },
  title: { flex: 1, textAlign: 'center', fontSize: sp(18), fontWeight: '600', color: '#11233E' },
  blank: { width: w(44) },
});
