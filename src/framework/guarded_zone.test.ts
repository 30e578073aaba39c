import { Platform } from 'react-native';
import { guardedZone } from './guarded_zone';

describe('guardedZone', () => {
  it('routes the global handler, unhandled rejections and failing start-up code to one handler', async () => {
    const seen: unknown[] = [];
    let globalHandler: ((e: unknown) => void) | undefined;
    const g = globalThis as { ErrorUtils?: unknown; HermesInternal?: unknown };
    const saved = [g.ErrorUtils, g.HermesInternal];
    let onUnhandled: ((id: number, e: unknown) => void) | undefined;
    g.ErrorUtils = { setGlobalHandler: (fn: (e: unknown) => void) => (globalHandler = fn) };
    g.HermesInternal = {
      enablePromiseRejectionTracker: (o: { onUnhandled: (id: number, e: unknown) => void }) =>
        (onUnhandled = o.onUnhandled),
    };
    guardedZone.setHandler((e) => seen.push(e));
    await guardedZone.run(async () => {
      throw new Error('start-up failed');
    });
    globalHandler?.(new Error('render failed'));
    onUnhandled?.(1, new Error('promise failed'));
    // The browser's chunk loader probes the module registry before it fetches a chunk; the
    // miss it causes is not an error there, while on the phone a missing module is one.
    // A development bundle words the miss with a hint about restarting Metro.
    const probe = () => {
      globalHandler?.(new Error('Requiring unknown module "1339".'));
      globalHandler?.(
        new Error(
          'Requiring unknown module "512". If you are sure the module exists, try restarting Metro. ' +
            'You may also want to run `yarn` or `npm install`.',
        ),
      );
    };
    probe();
    jest.replaceProperty(Platform, 'OS', 'web');
    probe();
    globalHandler?.(new Error('Requiring unknown module "x" failed'));
    jest.restoreAllMocks();
    [g.ErrorUtils, g.HermesInternal] = saved;
    expect(seen.map((e) => (e as Error).message)).toEqual([
      'start-up failed',
      'render failed',
      'promise failed',
      'Requiring unknown module "1339".',
      'Requiring unknown module "512". If you are sure the module exists, try restarting Metro. ' +
        'You may also want to run `yarn` or `npm install`.',
      'Requiring unknown module "x" failed',
    ]);
  });
});
