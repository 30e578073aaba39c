/*
 * Draws a progress ring from two SVG circles, a full track and a dashed arc over it, with the
 * percentage as text in the middle. The first `progress` seeds an observable state that lives as
 * long as the mounted component. An effect hands that state to the optional controller, through
 * which the owner later calls `updateProgress`; the observer then redraws both arc and text.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppColors, css } from '../app/themes/app_colors';
import { theme } from '../app/themes/theme_provider';
import type { WidgetController } from '../core/base/widget_controller';
import { AppText } from '../framework/app_text';
import { sp, w } from '../framework/screen_adapter';
import { KitColors } from './kit_tokens';

/** The ring's state: its progress (0 to 1), changed only through `updateProgress`. */
export class UICircularProgressState {
  progress: number;
  constructor(progress: number) {
    this.progress = progress;
    // Must follow the assignment above, as MobX can only annotate a field that already exists on
    // the object.
    makeObservable(this, { progress: observable, updateProgress: action });
  }
  updateProgress(progress: number): void {
    this.progress = progress;
  }
}

/** "45%" for 0.456: the percentage cut towards zero. */
export function progressText(progress: number): string {
  // Cutting instead of rounding keeps "100%" for a finished ring: 0.999 gives 99.9 and shows as
  // 99%.
  return `${Math.trunc(progress * 100)}%`;
}

export interface UICircularProgressProps {
  /** The initial progress; later ones come through the handle. */
  progress: number;
  /** The diameter, logical pixels. */
  size: number;
  controller?: WidgetController<UICircularProgressState>;
  testID?: string;
}

/** A ring filling clockwise from the top with the percentage in its centre. */
export const UICircularProgress = observer(function UICircularProgress({
  progress,
  size,
  controller,
  testID,
}: UICircularProgressProps) {
  // The initialiser runs on the first render only, so a later `progress` prop does not reset the
  // ring.
  const [state] = useState(() => new UICircularProgressState(progress));
  // Binding happens after mounting, so the handle is not bound during the first render. Whatever
  // `bind` returns serves as the effect's cleanup.
  useEffect(() => controller?.bind(state), [controller, state]);
  const stroke = w(8);
  // A stroke is centred on its circle, so half its width is taken off to keep it inside the box:
  // size 100 with a stroke of 8 gives a radius of 46 and an outer edge at 50.
  const radius = size / 2 - stroke / 2;
  const circumference = 2 * Math.PI * radius;
  // Limits the arc to between nothing and one full turn. With a circumference of 289, a value of
  // 0.25 gives a dash of about 72 followed by a gap of 289, long enough that no second dash
  // appears. At 0 the arc is left out, since its round caps could still leave a dot.
  const value = Math.min(Math.max(state.progress, 0), 1);
  return (
    <View
      testID={testID}
      style={{ width: size, height: size, justifyContent: 'center', alignItems: 'center' }}
    >
      <Svg width={size} height={size} style={{ position: 'absolute', left: 0, top: 0 }}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={AppColors.toCssHex(theme.dividerColor)}
          strokeWidth={stroke}
          fill="none"
        />
        {value > 0 ? (
          <Circle
            testID={testID ? `${testID}-arc` : undefined}
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={AppColors.toCssHex(theme.primaryColor)}
            strokeWidth={stroke}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${value * circumference} ${circumference}`}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        ) : null}
      </Svg>
      <AppText numberOfLines={1} style={{ fontSize: sp(20), fontWeight: '400', color: css(KitColors.title) }}>
        {progressText(state.progress)}
      </AppText>
    </View>
  );
});
