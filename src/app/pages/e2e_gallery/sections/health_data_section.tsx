/*
 * Runs the health-data authorisation step when its button is pressed and prints the boolean answer
 * as text, so the outcome can be read from the screen.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { HealthDataPreAuthStep } from '../../../components/health_data/health_data_pre_auth_step';
import type { GallerySection } from '../gallery_section';
import { GalleryButton } from './gallery_button';

/** The start-up pop-up queue's health-data step, run as the queue runs it, and what it answered. */
function HealthDataDemo() {
  // Empty until the first run settles, which keeps "not run yet" apart from a run that answered
  // false and prints 'not shown'.
  const [shown, setShown] = useState<string>('');
  return (
    <View style={{ padding: 16 }}>
      <GalleryButton
        label="启动时的健康数据授权"
        onPress={() =>
          void HealthDataPreAuthStep.checkAndShow().then((s) => setShown(s ? 'shown' : 'not shown'))
        }
      />
      <AppText testID="health-data-step-result">{shown}</AppText>
    </View>
  );
}

export const healthDataSection: GallerySection = {
  id: 'health-data',
  title: 'Health data: the start-up authorisation step',
  render: () => <HealthDataDemo />,
};
