import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { KitPicture } from '../../../ui_lib/kit_picture';

/** The six frames of the pull animation, one every 180 ms. */
export const REFRESH_FRAME_COUNT = 6;
export const REFRESH_FRAME_MS = 180;

type RefreshFrame =
  | 'assets/images/refresh/ic_refresh_0.png'
  | 'assets/images/refresh/ic_refresh_1.png'
  | 'assets/images/refresh/ic_refresh_2.png'
  | 'assets/images/refresh/ic_refresh_3.png'
  | 'assets/images/refresh/ic_refresh_4.png'
  | 'assets/images/refresh/ic_refresh_5.png';

export function refreshFramePicture(frame: number): RefreshFrame {
  return `assets/images/refresh/ic_refresh_${frame % REFRESH_FRAME_COUNT}.png` as RefreshFrame;
}

/**
 * The app's pull animation: `width` wide and three quarters as high, cycling its six frames
 * while active; inactive it shows the first frame.
 */
export function AnimRefreshHeader({ isActive, width }: { isActive: boolean; width: number }) {
  const [frame, setFrame] = useState(0);
  const active = useRef(isActive);
  useEffect(() => {
    active.current = isActive;
  }, [isActive]);
  useEffect(() => {
    const timer = setInterval(() => {
      if (active.current) setFrame((f) => (f + 1) % REFRESH_FRAME_COUNT);
    }, REFRESH_FRAME_MS);
    return () => clearInterval(timer);
  }, []);
  const shown = isActive ? frame : 0;
  const height = (width * 3) / 4;
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      <KitPicture
        testID={`refresh-frame-${shown}`}
        name={refreshFramePicture(shown)}
        width={width}
        height={height}
        fit="contain"
      />
    </View>
  );
}
