import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { HealthMetricExposure } from '../../common/health_metric_exposure';
import type { HeartRateChartController } from '../controllers/heart_rate_chart_controller';

/*
 * The exposure points of the heart-rate page: each wraps its view in a `HealthMetricExposure`
 * keyed by the controller's exposure key (it changes with the tab, the period and its dates),
 * and reports to the controller. Each observes the key itself, so a point whose parent draws
 * nothing that changes with the tab or the period (the header and its back button) is still
 * keyed anew, and reported again.
 */

export const SectionExposure = observer(function SectionExposure(props: {
  controller: HeartRateChartController;
  name: string;
  identity?: unknown;
  itemCount?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { controller, name, identity, itemCount } = props;
  return (
    <HealthMetricExposure
      style={props.style}
      exposureKey={controller.trackingExposureKey('section', name, { identity })}
      onVisibilityChanged={(info) =>
        controller.trackSectionExposure(info, name, itemCount === undefined ? {} : { itemCount })
      }
    >
      {props.children}
    </HealthMetricExposure>
  );
});

export const ControlExposure = observer(function ControlExposure(props: {
  controller: HeartRateChartController;
  name: string;
  enabled?: boolean;
  isSelected?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { controller, name, enabled = true, isSelected } = props;
  return (
    <HealthMetricExposure
      style={props.style}
      exposureKey={controller.trackingExposureKey('control', name)}
      onVisibilityChanged={(info) =>
        controller.trackControlExposure(info, name, enabled, isSelected === undefined ? {} : { isSelected })
      }
    >
      {props.children}
    </HealthMetricExposure>
  );
});
