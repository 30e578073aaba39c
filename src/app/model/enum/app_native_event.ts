/** The native host's lifecycle and link methods, each with its method name as value. */
export enum AppNativeEvent {
  none = 'none',
  resume = 'onResume',
  pause = 'onPause',
  urlPull = 'onURLPull',
}

export function appNativeEventFromValue(value: string | null | undefined): AppNativeEvent {
  return (Object.values(AppNativeEvent) as string[]).includes(value ?? '')
    ? (value as AppNativeEvent)
    : AppNativeEvent.none;
}

/** The app came to the foreground (`resume`) or went to the background (`pause`). */
export class AppLifecycleEvent {
  constructor(readonly event: AppNativeEvent) {}
}
