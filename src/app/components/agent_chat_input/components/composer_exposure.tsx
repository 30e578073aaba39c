import React, { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import { ExposureService } from '../../../analytics/exposure/exposure_service';
import { useSize } from '../../../../platform/list_layout';
import { Get } from '../../../../framework/container';

/** The app's one exposure service: a region reports once each time it is over half visible. */
export function composerExposureService(): ExposureService {
  return Get.putIfAbsent(ExposureService, () => new ExposureService(), { permanent: true, scope: 'app' });
}

/**
 * Reports the exposure of a composer region. The composer stands at the bottom of its page, so
 * a region that is shown and laid out with a size counts as fully visible; hidden, collapsed or
 * gone it counts as not visible, which lets its next appearance report again.
 */
export function RegionExposure(props: {
  exposureKey: string;
  visible: boolean;
  onExposure: () => void;
  children: ReactNode;
  service?: ExposureService;
}) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const laidOut = useRef(false);
  const report = (fraction: number) => {
    const { exposureKey, service } = latest.current;
    (service ?? composerExposureService()).checkExposure(
      exposureKey,
      () => latest.current.onExposure(),
      fraction,
    );
  };
  const { visible } = props;
  useEffect(() => {
    if (!visible) report(0);
    else if (laidOut.current) report(1);
  }, [visible]);
  useEffect(() => () => report(0), []);
  const box = useRef<View>(null);
  const onLayout = useSize(box, (width, height) => {
    laidOut.current = width > 0 && height > 0;
    report(laidOut.current && latest.current.visible ? 1 : 0);
  });
  return (
    <View ref={box} testID={`exposure-${props.exposureKey}`} onLayout={onLayout}>
      {props.children}
    </View>
  );
}
