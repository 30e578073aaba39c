import React, { createContext, useContext, type ReactNode } from 'react';

/** Whether the views inside are in a part of the app that shows (see `VisibilityShown`). */
export const VisibilityShownContext = createContext(true);

/**
 * Marks what it holds as shown or not: a page under the top one, a tab page beside the current
 * one. Its visibility detectors report 0 while it is not shown and are neither measured nor
 * watched then; they are measured again when it shows. Inside another one, it shows only when
 * that one does. A module of its own, small, as the page host at the first screen uses it.
 */
export function VisibilityShown({ shown, children }: { shown: boolean; children?: ReactNode }) {
  const outer = useContext(VisibilityShownContext);
  return <VisibilityShownContext.Provider value={outer && shown}>{children}</VisibilityShownContext.Provider>;
}
