import React, { type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { HealthMetricExposure } from '../../common/health_metric_exposure';
import type { HeartRateChartController } from '../controllers/heart_rate_chart_controller';

/*
 * The exposure points of the heart-rate page: each wraps its view in a `HealthMetricExposure`
 * keyed by the controller's exposure key (it changes with the tab, the period and its dates),
 * and reports to the controller.
 */

export function SectionExposure(props: {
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
}

export function ControlExposure(props: {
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
}
