import React, { type ReactNode } from 'react';

/**
 * Keeps a tab's or list item's view alive while it is off screen. The kit's tab pagers keep
 * every page mounted and its lists never recycle a wrapped item, so the wrapper passes its child
 * through; it marks the places that rely on being kept.
 */
export function KeepAliveWrapper({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
