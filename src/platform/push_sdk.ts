/**
 * The push-notification SDK. The vendor SDK registers the device and delivers received and
 * opened notifications; builds without it (the browser, tests) register nothing and have no
 * device token.
 */
export interface PushMessage {
  /** The notification's custom payload text (JSON). */
  payload: string;
  raw: unknown;
}

export interface PushSdk {
  setCallbacks(callbacks: {
    onReceive(message: PushMessage): void;
    onOpen(message: PushMessage): void;
  }): void;
  register(): Promise<void>;
  /** The registered device token, or null before registration. */
  deviceToken(): string | null;
}

class AbsentPushSdk implements PushSdk {
  setCallbacks(): void {}
  async register(): Promise<void> {}
  deviceToken(): string | null {
    return null;
  }
}

let instance: PushSdk = new AbsentPushSdk();

export function pushSdk(): PushSdk {
  return instance;
}

/** Whether a push SDK is installed that can deliver notifications to this device. */
export function pushSdkDelivers(): boolean {
  return !(instance instanceof AbsentPushSdk);
}

/** The native vendor module installs itself here; tests install fakes. */
export function setPushSdk(next: PushSdk | null): void {
  instance = next ?? new AbsentPushSdk();
}
