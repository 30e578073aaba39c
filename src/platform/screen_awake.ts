import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

/** Keeps the screen on while `tag` holds it (a playing video list); each tag released by itself. */
export function keepScreenAwake(tag: string): void {
  void activateKeepAwakeAsync(tag).catch(() => undefined);
}

export function allowScreenSleep(tag: string): void {
  void Promise.resolve()
    .then(() => deactivateKeepAwake(tag))
    .catch(() => undefined);
}
