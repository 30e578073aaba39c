import { DeviceEventEmitter, NativeModules } from 'react-native';
import {
  MissingPluginError,
  PNS_EVENT_CHANNEL,
  PNS_METHOD_CHANNEL,
  type PnsChannel,
} from './pns_auth_channel_types';

interface PnsNativeModule {
  invokeMethod(method: string, args: unknown): Promise<unknown>;
}

function nativeModule(): PnsNativeModule | null {
  const module = NativeModules[PNS_METHOD_CHANNEL] as Partial<PnsNativeModule> | undefined;
  return module && typeof module.invokeMethod === 'function' ? (module as PnsNativeModule) : null;
}

/**
 * Android: the SDK's plug-in is a native module named "pns_auth" that takes method calls and
 * emits "pns_auth/event" (one map per SDK callback) and "pns_auth/event#error". Without the
 * plug-in every call fails, so the one-tap sign-in reports itself unavailable.
 */
export const pnsChannel: PnsChannel = {
  invokeMethod(method, args) {
    const module = nativeModule();
    if (!module) {
      return Promise.reject(
        new MissingPluginError(
          `No implementation found for method ${method} on channel ${PNS_METHOD_CHANNEL}`,
        ),
      );
    }
    return module.invokeMethod(method, args ?? null);
  },
  receiveEvents(onItem, onError) {
    const items = DeviceEventEmitter.addListener(PNS_EVENT_CHANNEL, onItem);
    const errors = DeviceEventEmitter.addListener(`${PNS_EVENT_CHANNEL}#error`, onError);
    return () => {
      items.remove();
      errors.remove();
    };
  },
};
