import { observable, runInAction, type IObservableValue } from 'mobx';
import { Controller } from '../../framework/controller';
import { debugPrint } from '../../framework/debug_print';
import { rootBundle } from '../../platform/asset_bundle';
import { preferences } from '../../platform/preferences';
import type { CameraTabConfigBundle } from '../model/bean/camera_tab_config';
import { appBackgroundCall } from './http/failure_owner';
import { HttpService } from './http/http_service';
import type { Result } from './http/result';

export const CAMERA_TAB_CACHE_KEY = 'key_sp_camera_tab_config_cache';
export const CAMERA_TABS_ASSET = 'assets/json/camera_tabs.json';

/** The bundle before anything is loaded and after the service closes. */
const EMPTY_BUNDLE: CameraTabConfigBundle = Object.freeze({ version: 0, defaultKey: '', tabs: [] });

/** How a stored bundle is read and written. */
export type CameraTabBundleReader = Pick<
  typeof import('../model/bean/camera_tab_config').CameraTabConfigBundle,
  'fromJson' | 'toJson'
>;

export interface CameraTabServiceDeps {
  /** The record reader; it arrives with the access objects, after the first screen. */
  reader(): Promise<CameraTabBundleReader>;
  readCache(): string | null;
  writeCache(text: string): Promise<void>;
  removeCache(): Promise<void>;
  loadAsset(): Promise<string>;
  fetchRemote(): Promise<Result<CameraTabConfigBundle>>;
}

const defaultDeps: CameraTabServiceDeps = {
  reader: async () => {
    await HttpService.whenReady();
    return HttpService.layer().CameraTabConfigBundle;
  },
  readCache: () => preferences().getString(CAMERA_TAB_CACHE_KEY),
  writeCache: (text) => preferences().setString(CAMERA_TAB_CACHE_KEY, text),
  removeCache: () => preferences().remove(CAMERA_TAB_CACHE_KEY),
  loadAsset: () => rootBundle.loadString(CAMERA_TABS_ASSET),
  // The access objects arrive after the first screen; the refresh runs once they are here.
  fetchRemote: async () => {
    await HttpService.whenReady();
    const dao = new (HttpService.layer().CameraDao)(HttpService.instance.baseDao);
    return appBackgroundCall(() => dao.getCameraTabConfig());
  },
};

/**
 * The capture scenes and their default. It answers at once from the phone (the cached bundle,
 * else the app's own asset) and refreshes from the remote configuration in the background; a
 * bundle without tabs never replaces one that has them.
 */
export class CameraTabService extends Controller {
  readonly bundle: IObservableValue<CameraTabConfigBundle> = observable.box(EMPTY_BUNDLE, { deep: false });

  constructor(private readonly deps: CameraTabServiceDeps = defaultDeps) {
    super();
  }

  /** Fills the bundle from the phone, starts a refresh without waiting, answers the service. */
  async init(): Promise<this> {
    const reader = await this.deps.reader();
    const cached = await this.loadFromCache(reader);
    if (cached && cached.tabs.length > 0) {
      this.setBundle(cached);
    } else {
      try {
        this.setBundle(reader.fromJson(JSON.parse(await this.deps.loadAsset())));
      } catch {
        // No usable asset: pages fall back to the plain snap scene.
      }
    }
    void this.refresh();
    return this;
  }

  /** Takes the backend's bundle when it has tabs, and caches it. */
  async refresh(): Promise<void> {
    let result: Result<CameraTabConfigBundle> | null = null;
    try {
      result = await this.deps.fetchRemote();
    } catch (error) {
      debugPrint(`[CameraTabService] refresh failed — ${String(error)}`);
    }
    const next = result?.success ? result.data : null;
    if (next && next.tabs.length > 0) {
      this.setBundle(next);
      void this.persistToCache(next, await this.deps.reader());
      return;
    }
    if (result) {
      debugPrint(
        `[CameraTabService] refresh failed — success=${result.success}, message=${result.errMessage}, ` +
          `code=${result.errCode}. Keeping existing bundle (tabs=${this.bundle.get().tabs.length})`,
      );
    }
  }

  override onClose(): void | Promise<void> {
    this.setBundle(EMPTY_BUNDLE);
    return super.onClose();
  }

  private setBundle(next: CameraTabConfigBundle): void {
    runInAction(() => this.bundle.set(next));
  }

  private async loadFromCache(reader: CameraTabBundleReader): Promise<CameraTabConfigBundle | null> {
    const text = this.deps.readCache();
    if (!text) return null;
    try {
      const json: unknown = JSON.parse(text);
      if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
      return reader.fromJson(json);
    } catch (error) {
      debugPrint(`[CameraTabService] cache decode failed, dropping entry: ${String(error)}`);
      try {
        await this.deps.removeCache();
      } catch {
        // Read again and dropped again at the next start.
      }
      return null;
    }
  }

  private async persistToCache(bundle: CameraTabConfigBundle, reader: CameraTabBundleReader): Promise<void> {
    try {
      await this.deps.writeCache(JSON.stringify(reader.toJson(bundle)));
    } catch (error) {
      debugPrint(`[CameraTabService] cache write failed: ${String(error)}`);
    }
  }
}
