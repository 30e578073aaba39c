import { MethodChannel } from './method_channel';
import type { HttpOverrides } from './http_overrides_types';

export type { HttpOverrides } from './http_overrides_types';

const channel = new MethodChannel('vantel/http_overrides');

/**
 * Android: the app's native HTTP client factory takes the proxy and adds the user certificate
 * store to the trusted ones (the network security configuration of debug builds).
 */
export const httpOverrides: HttpOverrides = {
  async routeThroughProxy(proxy) {
    return (
      (await channel.invokeMethod<boolean>('routeThroughProxy', { proxy, trustUserCertificates: true })) ===
      true
    );
  },
};
