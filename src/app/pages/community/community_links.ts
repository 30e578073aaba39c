import type { ReactNode } from 'react';
import { debugPrint } from '../../../framework/debug_print';

/**
 * The parts of the community tab that other features build. An entry left empty is a part that
 * is not there yet: its tab shows a placeholder and a debug line says so once.
 */
export interface CommunityLinks {
  /** `FollowContentView`, the following tab: content of followed accounts and suggestions. */
  followContentView?: () => ReactNode;
}

export const communityLinks: CommunityLinks = {};

const reported = new Set<string>();

export function missingCommunityLink(name: keyof CommunityLinks): void {
  if (reported.has(name)) return;
  reported.add(name);
  debugPrint(`[community] ${name} is not built yet; its tab shows a placeholder`);
}
