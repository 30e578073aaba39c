/*
 * Checks how a policy map turns into a `NetworkQualityConfig`: each case feeds raw values to
 * `fromJson` and reads the outcome back through `toJson` or a field. One case fixes the defaults,
 * one table covers numbers and booleans, and another covers the address filter. The expected
 * fallback address is read from `networkQualityDeployment`, so the cases hold for whatever
 * deployment value is set.
 */
import { NetworkQualityConfig, networkQualityDeployment } from './network_quality_config';

describe('NetworkQualityConfig', () => {
  it('builds the default policy from an empty map and writes its thirteen keys in order', () => {
    const json = NetworkQualityConfig.fromJson({}).toJson();
    // Comparing the key array makes the order part of the contract, because `NetworkService`
    // compares two policies by their serialized text.
    expect(Object.keys(json)).toEqual([
      'enabled',
      'bannerEnabled',
      'downloadBudgetMs',
      'maxDownloadBytes',
      'slowFirstByteMs',
      'stallMs',
      'slowBytesPerSecond',
      'probeIntervalMs',
      'bannerDurationMs',
      'bannerCooldownMs',
      'streamWindowMs',
      'slowStreamBytesPerSecond',
      'cdnUrl',
    ]);
    expect(json).toMatchObject({
      enabled: true,
      bannerEnabled: true,
      downloadBudgetMs: 2000,
      probeIntervalMs: 5000,
    });
    expect(json.cdnUrl).toBe(networkQualityDeployment.defaultCdnUrl);
  });

  // Out-of-range numbers are clamped, wrong types fall back: 100000 becomes the maximum 4000,
  // while the text '3000' gives the default 2000.
  it.each([
    ['a value above the range', { downloadBudgetMs: 100000 }, 'downloadBudgetMs', 4000],
    ['a value below the range', { bannerCooldownMs: 1 }, 'bannerCooldownMs', 30000],
    ['a fraction', { downloadBudgetMs: 1500.9 }, 'downloadBudgetMs', 1500],
    ['a text', { downloadBudgetMs: '3000' }, 'downloadBudgetMs', 2000],
    ['null', { stallMs: null }, 'stallMs', 1000],
    ['infinity', { slowBytesPerSecond: Infinity }, 'slowBytesPerSecond', 16384],
    [
      'a text boolean falls back to toastEnabled',
      { bannerEnabled: 'false', toastEnabled: false },
      'bannerEnabled',
      false,
    ],
    [
      'a boolean bannerEnabled wins over toastEnabled',
      { bannerEnabled: true, toastEnabled: false },
      'bannerEnabled',
      true,
    ],
    ['a non-boolean enabled', { enabled: 0 }, 'enabled', true],
  ])('reads each key on its own: %s', (_name, json, key, value) => {
    // 12000 lies inside the range 5000 to 30000, so it must come through unchanged whatever the
    // tested key holds.
    const policy = NetworkQualityConfig.fromJson({ ...json, probeIntervalMs: 12000 });
    expect(policy.toJson()[key]).toBe(value);
    // A bad value never spoils the others.
    expect(policy.probeIntervalMs).toBe(12000);
  });

  // A null in the last column means "refused". Accepted addresses come back as the parsed text, so
  // the host is lowercased while `%20` in the path stays.
  it.each([
    ['https on a subdomain', 'https://cdn.nordlume.com/probe.png', 'https://cdn.nordlume.com/probe.png'],
    ['https on the domain itself', 'https://NORDLUME.com/a%20b.png', 'https://nordlume.com/a%20b.png'],
    ['plain http', 'http://cdn.nordlume.com/probe.png', null],
    ['user information', 'https://user:pw@cdn.nordlume.com/probe.png', null],
    ['a foreign host', 'https://evil.example/probe.png', null],
    ['a host that only ends like the domain', 'https://evilnordlume.com/probe.png', null],
    ['the domain as a subdomain of another', 'https://nordlume.com.evil.example/probe.png', null],
    ['an empty text', '', null],
    ['not an address', 'cdn.nordlume.com/probe.png', null],
  ])('takes cdnUrl only as https on the own domain: %s', (_name, cdnUrl, accepted) => {
    expect(NetworkQualityConfig.fromJson({ cdnUrl }).cdnUrl).toBe(
      accepted ?? networkQualityDeployment.defaultCdnUrl,
    );
  });
});
