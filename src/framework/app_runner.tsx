import React, { startTransition, useEffect, useState, type ReactNode } from 'react';
import { observable, reaction, runInAction } from 'mobx';
import { StartPlaceholder } from '../platform/start_placeholder';

const rootBox = observable.box<ReactNode>(null, { deep: false });

/**
 * The platform registers `AppRoot` at once; the start-up decides later what it shows
 * (`runApp`), after the services are set up. Until then the root shows the start's spinner.
 */
export function runApp(node: ReactNode): void {
  runInAction(() => rootBox.set(node));
}

/**
 * The root view is rendered as a transition: the first render of the whole app is large, and
 * in a transition React yields to the browser between units of work, so a tap or a paint is
 * never held behind it. (An observer's render would be synchronous: the box is read here.)
 */
export function AppRoot() {
  const [node, setNode] = useState<ReactNode>(() => rootBox.get());
  useEffect(
    () =>
      reaction(
        () => rootBox.get(),
        (next) => startTransition(() => setNode(next)),
        { fireImmediately: true },
      ),
    [],
  );
  return <>{node ?? <StartPlaceholder />}</>;
}
