/*
 * Shows the height and weight step with two rulers set up through one private helper, and a chip
 * with the BMI. Each ruler is tied to a controller owned by the parent and reports its values
 * through a callback. The BMI is not worked out here: the parent passes it in, so the chip changes
 * when the parent renders again with a new number.
 */
import React from 'react';
import { View } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { sp, w } from '../../../../../framework/screen_adapter';
import { css } from '../../../../themes/app_colors';
import { RULER_HEIGHT, ZqScrollRuler } from '../../../member/components/zq_scroll_ruler';
import type { ZqScrollRulerController } from '../../../member/components/zq_scroll_ruler_controller';
import { GuideColors } from '../guide_look';
import { GuideHeading, GuideLabel, GuideNote } from './guide_texts';

/** "BMI 22.9"; "BMI 0.0" while height or weight is missing. */
export function bmiText(bmi: number): string {
  // toFixed keeps exactly one decimal, so 22.86 reads "BMI 22.9" and 23 reads "BMI 23.0".
  return `BMI ${bmi.toFixed(1)}`;
}

/**
 * Holds the settings both rulers share, so that they differ just in label, range, step, unit,
 * controller and callback.
 */
function Ruler(props: {
  label: string;
  min: number;
  max: number;
  /**
   * Passed on in the ruler's own unit: 1 for height in cm, 0.1 for weight in kg.
   */
  scale: number;
  unit: string;
  controller: ZqScrollRulerController;
  /**
   * Serves both onChanged and onInputDone of the ruler, so a typed value takes the same path as a
   * scrolled one. It may be called twice with the same value and should cope with that.
   */
  onChanged: (value: number) => void;
  testID: string;
}) {
  return (
    <View style={{ marginTop: w(24) }}>
      <GuideLabel text={props.label} />
      <View style={{ marginTop: w(8) }}>
        <ZqScrollRuler
          min={props.min}
          max={props.max}
          scale={props.scale}
          unit={props.unit}
          editable
          showValue
          height={RULER_HEIGHT}
          lineColor={GuideColors.rulerLine}
          labelColor={GuideColors.rulerLabel}
          inputBackgroundColor={GuideColors.rulerInput}
          controller={props.controller}
          onChanged={props.onChanged}
          onInputDone={props.onChanged}
          accessibilityLabel={props.label}
          testID={props.testID}
        />
      </View>
    </View>
  );
}

/** The second step: the height and weight rulers and the BMI chip that follows them. */
export function HeightWeightWidget(props: {
  /**
   * Both controllers come from outside, so this widget neither creates nor disposes them.
   */
  heightController: ZqScrollRulerController;
  weightController: ZqScrollRulerController;
  /**
   * Must be a number even when there is nothing to show, since bmiText calls toFixed on it; 0
   * stands for a missing value.
   */
  bmi: number;
  onHeightChanged: (value: number) => void;
  onWeightChanged: (value: number) => void;
}) {
  // The ranges are fixed here: 30 to 250 cm and 1 to 300 kg. Neither starts at 0, so the rulers'
  // ranges hold no zero height or weight.
  return (
    <View testID="guide-step-height-weight">
      <GuideHeading text="请告诉我您的身高和体重" style={{ textAlign: 'center' }} />
      <GuideNote
        text="掌握您的身高、体重，可便于我们为您评估健康状况、制定合适的运动饮食计划，甚至在需要时辅助参考安全的药物剂量。"
        style={{ marginTop: w(12) }}
      />
      <Ruler
        label="身高"
        min={30}
        max={250}
        scale={1}
        unit="cm"
        controller={props.heightController}
        onChanged={(v) => props.onHeightChanged(v)}
        testID="guide-height-ruler"
      />
      <Ruler
        label="体重"
        min={1}
        max={300}
        scale={0.1}
        unit="kg"
        controller={props.weightController}
        onChanged={(v) => props.onWeightChanged(v)}
        testID="guide-weight-ruler"
      />
      <View style={{ alignItems: 'center', marginTop: w(24) }}>
        <View
          style={{
            backgroundColor: css(GuideColors.halfWhite),
            borderRadius: w(14),
            paddingHorizontal: w(14),
            paddingVertical: w(6),
          }}
        >
          <AppText
            testID="guide-bmi"
            style={{ fontSize: sp(14), fontWeight: '500', color: css(GuideColors.text) }}
          >
            {bmiText(props.bmi)}
          </AppText>
        </View>
      </View>
    </View>
  );
}
