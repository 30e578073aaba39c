import { useEffect, useState } from 'react';

/**
 * The view that starts an entry or a deletion. Every wait of those flows asks it afterwards
 * whether it is still shown, so that nothing opens over a page that has gone.
 */
export interface ManualVitalViewContext {
  isMounted(): boolean;
}

/** The calling view's context: shown from its first commit until it unmounts. */
export function useManualVitalViewContext(): ManualVitalViewContext {
  const [context] = useState(() => {
    let mounted = false;
    return {
      isMounted: () => mounted,
      set: (value: boolean) => (mounted = value),
    };
  });
  useEffect(() => {
    context.set(true);
    return () => void context.set(false);
  }, [context]);
  return context;
}
