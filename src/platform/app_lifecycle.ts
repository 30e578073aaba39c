import { AppState, type AppStateStatus } from 'react-native';

/** The app's lifecycle states, by the names the logs and analytics use. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

function toLifecycle(status: AppStateStatus): AppLifecycleState | null {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return null;
  }
}

/** Calls `listener` on every change of the app's lifecycle state; returns the unsubscribe. */
export function subscribeAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  const sub = AppState.addEventListener('change', (status) => {
    const state = toLifecycle(status);
    if (state) listener(state);
  });
  return () => sub.remove();
}
