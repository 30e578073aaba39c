import { DeviceEventEmitter, NativeModules } from 'react-native';
import type { ChannelBackend } from './method_channel_types';

interface NativeChannelModule {
  invokeMethod(method: string, args: unknown): Promise<unknown>;
  /** Answers one call of the native side. */
  reply?(callId: string, result: unknown): void;
}

/**
 * Android: each channel is a native module of the channel's name. It emits "<channel>#call"
 * events ({callId, method, arguments}) for calls from the native side and takes the answers
 * through `reply`.
 */
export const channelBackend: ChannelBackend = {
  invoke(channel, method, args) {
    const module = NativeModules[channel] as NativeChannelModule | undefined;
    if (!module || typeof module.invokeMethod !== 'function') return null;
    return module.invokeMethod(method, args);
  },
  listen(channel, onCall) {
    const sub = DeviceEventEmitter.addListener(
      `${channel}#call`,
      (event: { callId?: string; method?: string; arguments?: unknown }) => {
        const module = NativeModules[channel] as NativeChannelModule | undefined;
        onCall(String(event?.method ?? ''), event?.arguments ?? null).then(
          (result) => event?.callId && module?.reply?.(event.callId, result ?? null),
          () => event?.callId && module?.reply?.(event.callId, null),
        );
      },
    );
    return () => sub.remove();
  },
};
