/*
 * Checks when the developer proxy is handed to the platform's HTTP layer, and how optional debug
 * texts are stored. Settings go through the real preference store, while the routing call is
 * replaced by a recorder, so tests compare the list of proxies passed on.
 */
import { httpOverrides } from '../../platform/http_overrides';
import { preferences } from '../../platform/preferences';
import { DebugService, MyHttpOverrides } from './debug_service';

describe('MyHttpOverrides', () => {
  let routed: (string | null)[];
  beforeEach(async () => {
    await preferences().clear();
    // The installed flag is static and would otherwise leak from one test into the next.
    MyHttpOverrides.resetForTests();
    routed = [];
    jest.spyOn(httpOverrides, 'routeThroughProxy').mockImplementation(async (proxy) => {
      routed.push(proxy);
      return true;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // An empty list means routing was not called; `[null]` means it was called for a direct
  // connection. Spaces around the proxy are trimmed on the way.
  it.each([
    ['off', false, '10.0.0.2:8888', false, []],
    ['on in production', true, '10.0.0.2:8888', true, []],
    ['on, with a proxy', true, ' 10.0.0.2:8888 ', false, ['10.0.0.2:8888']],
    ['on, with no proxy: direct', true, '', false, [null]],
  ])('%s', async (_name, on, proxy, production, expected) => {
    await DebugService.setHttpOverridesSwitch(on);
    await DebugService.setProxyIp(proxy);
    await MyHttpOverrides.installIfSwitchedOn(production);
    expect(routed).toEqual(expected);
  });

  it('hands a changed proxy on only once installed', async () => {
    await DebugService.setProxyIp('a:1');
    // Nothing is installed yet, so this records nothing; "a:1" comes from the install below.
    await MyHttpOverrides.proxyChanged();
    await DebugService.setHttpOverridesSwitch(true);
    await MyHttpOverrides.installIfSwitchedOn(false);
    await DebugService.setProxyIp('b:2');
    await MyHttpOverrides.proxyChanged();
    expect(routed).toEqual(['a:1', 'b:2']);
  });

  it('the optional health-card texts are trimmed, and blanks remove them', async () => {
    await DebugService.setHealthCardVirtualTime('  2026-03-05 08:00:00 ');
    expect(DebugService.getHealthCardVirtualTime()).toBe('2026-03-05 08:00:00');
    await DebugService.setHealthCardVirtualTime('  ');
    expect(preferences().containsKey(DebugService.keyHealthCardVirtualTime)).toBe(false);
  });
});
