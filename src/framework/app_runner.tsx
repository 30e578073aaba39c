import React, { type ReactNode } from 'react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

const rootBox = observable.box<ReactNode>(null, { deep: false });

/**
 * The platform registers `AppRoot` at once; the start-up decides later what it shows
 * (`runApp`), after the services are set up.
 */
export function runApp(node: ReactNode): void {
  runInAction(() => rootBox.set(node));
}

export const AppRoot = observer(function AppRoot() {
  return <>{rootBox.get()}</>;
});
