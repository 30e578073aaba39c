import React from 'react';
import { ActivityIndicator } from 'react-native';
import { css } from '../themes/app_colors';
import { theme } from '../themes/theme_provider';

/** The page frame's spinner: the platform's own, in the theme's colour. */
export function PageSpinner() {
  return <ActivityIndicator testID="page-loading-spinner" size="large" color={css(theme.primaryColor)} />;
}
