import React from 'react';
import { View, type ViewStyle } from 'react-native';
import { css } from '../themes/app_colors';
import { theme } from '../themes/theme_provider';

const SIZE = 36;

/**
 * The page frame's spinner in the browser: a ring turned by a CSS animation. It is part of the
 * first screen's script, which the platform's spinner would make a few kilobytes larger.
 */
export function PageSpinner() {
  const ring = {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 4,
    borderColor: css(theme.primaryColor),
    borderTopColor: 'transparent',
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: '0.9s',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle;
  return <View testID="page-loading-spinner" accessibilityRole="progressbar" style={ring} />;
}
