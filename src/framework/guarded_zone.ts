/**
 * The app's guarded error zone: errors that escape anywhere (the global JavaScript handler,
 * unhandled promise rejections, failures code hands over with `report`) reach one handler.
 */
import { Platform } from 'react-native';

export type ZoneErrorHandler = (error: unknown, stack?: string) => void;

/**
 * In the browser build, `import()` of a module in a chunk first asks the module registry at
 * once and fetches the chunk when that fails; the registry announces the miss to the global
 * handler before the loader goes on. That miss is no error: a module that is truly missing
 * still fails its import, which reaches the zone through its caller.
 */
// Metro's registry words the miss one way in a release bundle and adds a hint about restarting
// Metro in a development one; both are the same probe.
const UNKNOWN_MODULE =
  /^Requiring unknown module "\d+"\.?( If you are sure the module exists, try restarting Metro\. You may also want to run `yarn` or `npm install`\.)?$/;

function isChunkProbe(error: unknown): boolean {
  return (
    Platform.OS === 'web' &&
    error instanceof Error &&
    UNKNOWN_MODULE.test(error.message)
  );
}

let handler: ZoneErrorHandler = (error) => console.error(error);
let installed = false;

export const guardedZone = {
  setHandler(next: ZoneErrorHandler): void {
    handler = next;
  },

  report(error: unknown): void {
    try {
      handler(error, error instanceof Error ? error.stack : undefined);
    } catch (inner) {
      console.error('[zone] error handler failed', inner, error);
    }
  },

  /** Hooks the platform's global error handler and unhandled rejections into the zone, once. */
  install(): void {
    if (installed) return;
    installed = true;
    const errorUtils = (globalThis as { ErrorUtils?: { setGlobalHandler(fn: (e: unknown) => void): void } })
      .ErrorUtils;
    errorUtils?.setGlobalHandler((error) => {
      if (!isChunkProbe(error)) guardedZone.report(error);
    });
    const target = globalThis as unknown as {
      addEventListener?: (type: string, fn: (event: any) => void) => void;
    };
    if (typeof target.addEventListener === 'function') {
      target.addEventListener('error', (event) => guardedZone.report(event?.error ?? event?.message));
      target.addEventListener('unhandledrejection', (event) => guardedZone.report(event?.reason));
    }
    // Hermes reports unhandled rejections through the promise-rejection tracker.
    const hermes = (
      globalThis as { HermesInternal?: { enablePromiseRejectionTracker?: (o: object) => void } }
    ).HermesInternal;
    hermes?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id: number, rejection: unknown) => guardedZone.report(rejection),
    });
  },

  /** Runs `body`; a synchronous throw or a rejection reaches the handler. */
  async run(body: () => void | Promise<void>): Promise<void> {
    this.install();
    try {
      await body();
    } catch (error) {
      guardedZone.report(error);
    }
  },
};
