import { MemorySecureStore, type SecureStore } from '../../../platform/secure_store';
import { randomUuidV4 } from '../../../platform/random_uuid';
import { trackingContext } from '../../analytics/tracking_context';

const KEY = 'com.nordlume.vantel';

export interface DeviceIdentifiers {
  deviceId: string;
  /** Always absent on Android. */
  idfa?: string | null;
}

/** A random device id kept in the secure store; made again only when the store lost it. */
export class DeviceUuid {
  /** The app's secure store, set at start-up. */
  static store: SecureStore = new MemorySecureStore();
  static storeName = 'SecureStore';

  static getIdentifiers(): Promise<DeviceIdentifiers> {
    return DeviceUuid.resolveIdentifiers();
  }

  static async resolveIdentifiers(): Promise<DeviceIdentifiers> {
    return { deviceId: await DeviceUuid.getOrCreateStoredUuid(), idfa: null };
  }

  private static debugPrint(text: string): void {
    // Device ids identify the phone: they reach the console in debug builds only.
    if (trackingContext().isDebugBuild()) console.debug(text);
  }

  private static async getOrCreateStoredUuid(): Promise<string> {
    let value: string | null = null;
    try {
      value = await DeviceUuid.store.getItem(KEY);
      DeviceUuid.debugPrint(`获取的uuid: ${value}`);
    } catch (error) {
      DeviceUuid.debugPrint(`${DeviceUuid.storeName} 读取 uuid 失败: ${String(error)}`);
      await DeviceUuid.store.deleteItem(KEY).catch(() => undefined);
    }
    if (value) return value;
    const created = randomUuidV4();
    DeviceUuid.debugPrint(`生成的uuid: ${created}`);
    await DeviceUuid.store.setItem(KEY, created);
    return created;
  }
}
