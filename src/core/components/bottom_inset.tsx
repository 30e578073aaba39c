import React, { createContext, useContext, type ReactNode } from 'react';
import { screenAdapter } from '../../framework/screen_adapter';

const InsetTaken = createContext(false);

/**
 * Marks a subtree whose frame already keeps it above the system's bottom bar (the page frame
 * pads itself by the bar's height): views inside keep clear of nothing more.
 */
export function BottomInsetTaken({ children }: { children: ReactNode }) {
  return <InsetTaken.Provider value={true}>{children}</InsetTaken.Provider>;
}

/**
 * The bottom inset a view still has to keep clear of: the system bar's height (three-button
 * navigation, the gesture bar), or 0 inside a frame that owns it already. One owner per screen,
 * so the bar's height is never counted twice.
 */
export function useBottomInset(): number {
  const taken = useContext(InsetTaken);
  return taken ? 0 : screenAdapter.bottomBarHeight;
}
