import React, { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ScaleCustomWidget } from '../../../../services/scale_custom_widget';

/** A report page's text scale follows the app's big-font mode: 1.2 while it is on, 1.0 otherwise. */
export function ReportV2ScaleScope(props: { children: ReactNode }) {
  return <ScaleCustomWidget>{props.children}</ScaleCustomWidget>;
}

/** The report pages' loading view: the platform's spinner in the middle of the space it has. */
export function ReportV2LoadingView() {
  return (
    <View testID="report_v2_loading_view" style={styles.fill}>
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
