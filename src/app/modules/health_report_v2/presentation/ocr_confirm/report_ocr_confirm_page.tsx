/*
 * Lets the owner pick one of two genders under fixed sample text and confirm the choice with a
 * button at the bottom. The choice and the submitting flag live in the viewmodel: a press on a
 * half calls selectGender, the button calls confirm, and the observer wrapper redraws the fill,
 * label and disabled state from what those methods changed. The name and age lines are literals,
 * so the gender is the one value the page hands on.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../../framework/app_text';
import { useController } from '../../../../../framework/navigator_host';
import { screenAdapter, w } from '../../../../../framework/screen_adapter';
import { tr } from '../../../../../framework/translations';
import { ScaleCustomWidget } from '../../../../services/scale_custom_widget';
import { css } from '../../../../themes/app_colors';
import { ReportV2NavBar } from '../shared/report_v2_nav_bar';
import { fingerSlop, touchReach } from '../../../../../ui_lib/touch_slop';
import { ReportOcrConfirmViewmodel, type OcrGender } from './report_ocr_confirm_viewmodel';

/**
 * Kept as a number, so it has to go through css before a style can use it.
 */
const PRIMARY = 0xff0a6eff;
const TITLE = 0xff11233e;
/**
 * Order matters: the entry at index 0 gets the left corners and any other gets the right ones, so
 * a third entry in the middle would be rounded on its right side too.
 */
const segments: readonly { value: OcrGender; label: string }[] = [
  { value: 'female', label: '女性' },
  { value: 'male', label: '男性' },
];

/** Route "/health_report_v2/ocr_confirm": a fixed sample of a reading and the owner's gender. */
export const ReportOcrConfirmPage = observer(function ReportOcrConfirmPage() {
  const vm = useController(ReportOcrConfirmViewmodel);
  return (
    <ScaleCustomWidget>
      <View style={styles.page} testID="report_ocr_confirm_page">
        <ReportV2NavBar title={tr('health_report.nav_title_deep_analysis')} />
        <View style={[styles.body, { paddingBottom: screenAdapter.bottomBarHeight + w(16) }]}>
          <AppText style={styles.title}>OCR 识别结果（示例）</AppText>
          <View style={{ height: w(12) }} />
          <AppText style={styles.line}>姓名：张三</AppText>
          <AppText style={styles.line}>年龄：32</AppText>
          <View style={styles.segments} accessibilityRole="radiogroup">
            {segments.map((segment, index) => {
              // The two entries cover both OcrGender values, so exactly one half is selected; at
              // the start that is the first, female.
              const selected = vm.selectedGender === segment.value;
              // The outer Pressable holds the radio role and the press area, the inner View the
              // visible fill, so the touch reach can grow without changing the look. PRIMARY comes
              // last in the style array and overrides the segment's white.
              return (
                <Pressable
                  key={segment.value}
                  accessibilityRole="radio"
                  aria-checked={selected}
                  testID={`report_ocr_gender_${segment.value}`}
                  onPress={() => vm.selectGender(segment.value)}
                  style={styles.segmentTouch}
                >
                  <View
                    style={[
                      styles.segment,
                      index === 0 ? styles.firstSegment : styles.lastSegment,
                      selected ? { backgroundColor: css(PRIMARY) } : null,
                    ]}
                  >
                    <AppText style={[styles.segmentText, { color: selected ? '#ffffff' : css(TITLE) }]}>
                      {segment.label}
                    </AppText>
                  </View>
                </Pressable>
              );
            })}
          </View>
          <View style={{ flex: 1 }} />
          <Pressable
            accessibilityRole="button"
            testID="report_ocr_confirm_button"
            disabled={vm.isSubmitting}
            onPress={() => void vm.confirm()}
            style={[styles.button, { opacity: vm.isSubmitting ? 0.6 : 1 }]}
          >
            <AppText style={styles.buttonText}>{vm.isSubmitting ? '确认中...' : '确认并开始解析'}</AppText>
          </Pressable>
        </View>
      </View>
    </ScaleCustomWidget>
  );
});

/**
 * These w sizes are worked out once, when the module loads, while the ones inside the component
 * are computed on render. The inner corner radius is one less than the group's because the border
 * is 1 thick: with w(8) at 8, the halves use 7.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xfff5fafd) },
  body: { flex: 1, padding: w(16) },
  title: { fontSize: w(16), fontWeight: '600', color: css(TITLE) },
  line: { fontSize: w(15), color: css(TITLE), lineHeight: w(24) },
  segments: {
    flexDirection: 'row',
    marginTop: w(12),
    borderRadius: w(8),
    borderWidth: 1,
    borderColor: css(PRIMARY),
  },
  // Each half is drawn 40 high inside the group's border; its press reaches over the border to
  // a finger's 44, the room given back.
  segmentTouch: {
    flex: 1,
    ...touchReach({ vertical: fingerSlop(w(40)) + 1 }),
  },
  segment: { height: w(40), alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  // The halves round their own outer corners within the group's border.
  firstSegment: { borderTopLeftRadius: w(8) - 1, borderBottomLeftRadius: w(8) - 1 },
  lastSegment: { borderTopRightRadius: w(8) - 1, borderBottomRightRadius: w(8) - 1 },
  segmentText: { fontSize: w(15), fontWeight: '500' },
  button: {
    height: w(48),
    borderRadius: w(24),
    backgroundColor: css(PRIMARY),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: w(16), fontWeight: '600' },
});
