import React, { type ReactNode } from 'react';
import type { VisibilityInfo } from '../../analytics/exposure/exposure_tracker';
import { missingAnswerLink, useChatAnswerServices } from './chat_answer_services';

/**
 * Watches how much of an answer's block is on screen (its exposure events) through the
 * platform's visibility detector; without one the block shows unwatched.
 */
export function AnswerVisibility(props: {
  visibilityKey: string;
  onVisibilityChanged: (info: VisibilityInfo) => void;
  children: ReactNode;
}) {
  const watch = useChatAnswerServices().links.visibilityWatch;
  if (!watch) {
    missingAnswerLink('visibilityWatch');
    return <>{props.children}</>;
  }
  return <>{watch(props)}</>;
}
