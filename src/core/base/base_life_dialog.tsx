import React, { useEffect, useState, type ReactNode } from 'react';

let nextIdentity = 1;

/**
 * Reports when a dialog's content comes on screen (identity, true) and goes (identity, false),
 * with one identity for both. The appearance is reported after the frame that mounts it.
 */
export function BaseLifeDialog(props: {
  callback: (identity: number, shown: boolean) => void;
  children: ReactNode;
}) {
  const [identity] = useState(() => nextIdentity++);
  const { callback } = props;
  useEffect(() => {
    // Effects run after the commit: the frame that shows the dialog has been built.
    callback(identity, true);
    return () => callback(identity, false);
    // Reported once per mount, whatever callback the parent passes later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [identity]);
  return <>{props.children}</>;
}
