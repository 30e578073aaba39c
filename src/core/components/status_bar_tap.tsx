import React, { useEffect, useRef, type ReactNode } from 'react';
import { onStatusBarTap } from '../../platform/status_bar_tap';

export interface StatusBarTapProps {
  /** The in-app link of the page that places it; informational. */
  route: string;
  children: ReactNode;
  onTap: () => Promise<void> | void;
}

/**
 * Runs a page's scroll-to-top when the user taps the status bar. Every mounted one reacts,
 * also one on a tab of the tab shell that is not the visible tab.
 */
export function StatusBarTap({ children, onTap }: StatusBarTapProps) {
  const latest = useRef(onTap);
  useEffect(() => {
    latest.current = onTap;
  });
  useEffect(() => onStatusBarTap(() => void latest.current()), []);
  return <>{children}</>;
}
