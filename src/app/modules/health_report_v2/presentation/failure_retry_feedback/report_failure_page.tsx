/*
 * Draws the page shown for a failed report reading, with one button to retry and one to give
 * feedback. It holds no state: both presses go straight to the view model, which decides what
 * happens next. The two buttons share one component, so they look and respond alike.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../../framework/app_text';
import { useController } from '../../../../../framework/navigator_host';
import { tr } from '../../../../../framework/translations';
import { ScaleCustomWidget } from '../../../../services/scale_custom_widget';
import { css } from '../../../../themes/app_colors';
import { ReportV2NavBar } from '../shared/report_v2_nav_bar';
import { ReportFailureViewmodel } from './report_failure_viewmodel';
import { ReportHomeBackground } from '../shared/report_home_background';
import { fingerSlop, touchSlop } from '../../../../../ui_lib/touch_slop';

/**
 * Uses BUTTON_HEIGHT, which is declared further down. That works because the component runs only
 * after the whole module has loaded; reading the constant at module level up here would throw.
 */
function RaisedButton(props: { label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={props.testID}
      onPress={props.onPress}
      // The button is drawn 40 high; its press takes a finger's 44 around it.
      style={touchSlop(0, fingerSlop(BUTTON_HEIGHT))}
    >
      <View style={styles.button}>
        <AppText style={styles.buttonText}>{props.label}</AppText>
      </View>
    </Pressable>
  );
}

/** Route "/health_report_v2/failure_retry_feedback": retry the reading, or say how it felt. */
export const ReportFailurePage = observer(function ReportFailurePage() {
  const vm = useController(ReportFailureViewmodel);
  // The background comes first so that it lies behind the bar and buttons. The presses are wrapped
  // in arrow functions so that the view model's methods keep their `this`.
  return (
    <ScaleCustomWidget>
      <View style={styles.page} testID="report_failure_page">
        <ReportHomeBackground />
        <ReportV2NavBar
          title={tr('health_report.nav_title_deep_analysis')}
          iconColor={0xff111111}
          horizontalPadding={20}
        />
        <View style={styles.body}>
          <RaisedButton
            testID="report_failure_retry"
            label={tr('health_report.btn_retry')}
            onPress={() => vm.retry()}
          />
          <View style={{ height: 12 }} />
          <RaisedButton
            testID="report_failure_feedback"
            label={tr('health_report.btn_feedback')}
            onPress={() => vm.submitFeedback()}
          />
        </View>
      </View>
    </ScaleCustomWidget>
  );
});

/**
 * Sets both the drawn height and the touch slop, which makes up the 4 missing to reach 44.
 * Changing it here keeps the two in step.
 */
const BUTTON_HEIGHT = 40;

/**
 * The button's radius of 20 is half of BUTTON_HEIGHT and has to follow it to keep the ends round.
 * The shadow values serve iOS and `elevation` serves Android. The width is only a minimum, so a
 * longer label widens the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: {
    minWidth: 88,
    paddingHorizontal: 16,
    height: BUTTON_HEIGHT,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  buttonText: { fontSize: 14, fontWeight: '500', color: css(0xff0a6eff) },
});
