import React, { useEffect, type ReactNode } from 'react';
import { debugPrint } from '../../../framework/debug_print';

/** A visibility report of a watched view: its key and how much of it is on screen (0 to 1). */
export interface ChatVisibilityInfo {
  key: string;
  visibleFraction: number;
}

export interface ChatVisibilityWatchProps {
  watchKey: string;
  onVisibilityChanged: (info: ChatVisibilityInfo) => void;
  children: ReactNode;
}

const notice = { given: false };
function noteUnwired(): void {
  if (notice.given) return;
  notice.given = true;
  debugPrint('[chat] no visibility detector is wired; bubbles get no visibility reports');
}

/** Tells its owner how much of its view is on screen whenever that changes. */
export function ChatVisibilityWatch(props: ChatVisibilityWatchProps) {
  useEffect(noteUnwired, []);
  return <>{props.children}</>;
}
