/*
 * Checks how the browser's online flag and the connectivity module's state are combined into
 * connection kinds, and how changes reach a subscriber. The table calls the mapping directly; the
 * second block subscribes through the platform object, with the module mocked and the window's
 * listener methods bound to a private EventTarget. One variable, `onLine`, feeds both the
 * navigator getter and the mocked fetch. It has to be set before an event is dispatched, because
 * the event only triggers a fresh read and carries no state.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { platformConnectivity } from './connectivity.web';
import { kindsOfBrowserNetwork } from './connectivity_netinfo';
import type { ConnectionKind } from './connectivity_types';

/** The module's state in this Chromium: a connection object whose type is not told. */
const untold = (isConnected: boolean) => ({ type: 'unknown', isConnected }) as NetInfoState;

describe('the browser connectivity', () => {
  it.each<[string, boolean, Pick<NetInfoState, 'type' | 'isConnected'>, ConnectionKind[]]>([
    ['offline, the connection type not told', false, untold(false), ['none']],
    [
      'offline while the connection object still names Wi-Fi',
      false,
      { type: 'wifi', isConnected: true } as NetInfoState,
      ['none'],
    ],
    ['online, the type not told: counts as Wi-Fi', true, untold(true), ['wifi']],
    [
      'online over a named cellular link',
      true,
      { type: 'cellular', isConnected: true } as NetInfoState,
      ['mobile'],
    ],
  ])('%s', (_name, onLine, state, kinds) => {
    expect(kindsOfBrowserNetwork(onLine, state)).toEqual(kinds);
  });

  describe('its reports', () => {
    const events = new EventTarget();
    let onLine = true;
    let moduleListener: ((state: NetInfoState) => void) | null = null;
    const unsubscribe = jest.fn();

    beforeAll(() => {
      Object.assign(globalThis, {
        window: Object.assign(globalThis.window ?? {}, {
          addEventListener: events.addEventListener.bind(events),
          removeEventListener: events.removeEventListener.bind(events),
        }),
      });
      if (typeof globalThis.navigator === 'undefined') Object.assign(globalThis, { navigator: {} });
      // A getter, not a value, so that later assignments to `onLine` are seen by the code under
      // test.
      Object.defineProperty(globalThis.navigator, 'onLine', { configurable: true, get: () => onLine });
    });

    beforeEach(() => {
      onLine = true;
      jest.mocked(NetInfo.fetch).mockImplementation(async () => untold(onLine));
      // Like the module, the mock reports to a new listener at once; that is why the first kinds
      // can be expected right after subscribing, without waiting.
      jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
        moduleListener = listener;
        listener(untold(onLine));
        return unsubscribe;
      });
    });

    // An event handler awaits the mocked fetch before it reports; a zero timeout runs after those
    // promise steps have finished.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('follow the online and offline events the module misses, once per change', async () => {
      const seen: ConnectionKind[][] = [];
      const subscription = platformConnectivity.onConnectivityChanged((kinds) => seen.push(kinds));
      expect(seen).toEqual([['wifi']]);

      onLine = false;
      events.dispatchEvent(new Event('offline'));
      await settle();
      // The module's own report of the same change repeats it: dropped.
      moduleListener?.(untold(false));
      expect(seen).toEqual([['wifi'], ['none']]);
      await expect(platformConnectivity.checkConnectivity()).resolves.toEqual(['none']);

      onLine = true;
      events.dispatchEvent(new Event('online'));
      await settle();
      expect(seen).toEqual([['wifi'], ['none'], ['wifi']]);

      subscription.cancel();
      onLine = false;
      events.dispatchEvent(new Event('offline'));
      await settle();
      expect(seen).toHaveLength(3);
      expect(unsubscribe).toHaveBeenCalledTimes(1);
    });
  });
});
