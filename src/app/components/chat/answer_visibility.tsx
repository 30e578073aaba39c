import React, { type ReactNode } from 'react';
import type { VisibilityInfo } from '../../analytics/exposure/exposure_tracker';
import { useChatAnswerServices } from './chat_answer_services';

/** Watches how much of an answer's block is on screen (its exposure events). */
export function AnswerVisibility(props: {
  visibilityKey: string;
  onVisibilityChanged: (info: VisibilityInfo) => void;
  children: ReactNode;
}) {
  return <>{useChatAnswerServices().visibilityWatch(props)}</>;
}
