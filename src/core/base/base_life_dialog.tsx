import React, { useEffect, useRef, type ReactNode } from 'react';

let nextIdentity = 1;

/**
 * Reports when a dialog's content comes on screen (identity, true) and goes (identity, false),
 * with one identity for both. The appearance is reported after the frame that mounts it.
 */
export function BaseLifeDialog(props: { callback: (identity: number, shown: boolean) => void; children: ReactNode }) {
  const identity = useRef(0);
  if (identity.current === 0) identity.current = nextIdentity++;
  const callback = useRef(props.callback);
  callback.current = props.callback;
  useEffect(() => {
    const id = identity.current;
    let mounted = true;
    // Effects run after the commit: the frame that shows the dialog has been built.
    callback.current(id, true);
    return () => {
      if (mounted) callback.current(id, false);
      mounted = false;
    };
  }, []);
  return <>{props.children}</>;
}
