import { observable, runInAction, type IObservableValue } from 'mobx';
import { Controller } from '../../framework/controller';
import { debugPrint } from '../../framework/debug_print';
import { rootBundle } from '../../platform/asset_bundle';
import { preferences } from '../../platform/preferences';
import { CameraTabConfigBundle } from '../model/bean/camera_tab_config';
import { CameraDao } from './http/dao/camera_dao';
import type { Result } from './http/result';

export const CAMERA_TAB_CACHE_KEY = 'key_sp_camera_tab_config_cache';
export const CAMERA_TABS_ASSET = 'assets/json/camera_tabs.json';

export interface CameraTabServiceDeps {
  readCache(): string | null;
  writeCache(text: string): Promise<void>;
  removeCache(): Promise<void>;
  loadAsset(): Promise<string>;
  fetchRemote(): Promise<Result<CameraTabConfigBundle>>;
}

const defaultDeps: CameraTabServiceDeps = {
  readCache: () => preferences().getString(CAMERA_TAB_CACHE_KEY),
  writeCache: (text) => preferences().setString(CAMERA_TAB_CACHE_KEY, text),
  removeCache: () => preferences().remove(CAMERA_TAB_CACHE_KEY),
  loadAsset: () => rootBundle.loadString(CAMERA_TABS_ASSET),
  fetchRemote: () => new CameraDao().getCameraTabConfig(),
};

/**
 * The capture scenes and their default. It answers at once from the phone (the cached bundle,
 * else the app's own asset) and refreshes from the remote configuration in the background; a
 * bundle without tabs never replaces one that has them.
 */
export class CameraTabService extends Controller {
  readonly bundle: IObservableValue<CameraTabConfigBundle> = observable.box(CameraTabConfigBundle.empty, {
    deep: false,
  });

  constructor(private readonly deps: CameraTabServiceDeps = defaultDeps) {
    super();
  }

  /** Fills the bundle from the phone, starts a refresh without waiting, answers the service. */
  async init(): Promise<this> {
    const cached = await this.loadFromCache();
    if (cached && cached.tabs.length > 0) {
      this.setBundle(cached);
    } else {
      try {
        this.setBundle(CameraTabConfigBundle.fromJson(JSON.parse(await this.deps.loadAsset())));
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
      void this.persistToCache(next);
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
    this.setBundle(CameraTabConfigBundle.empty);
    return super.onClose();
  }

  private setBundle(next: CameraTabConfigBundle): void {
    runInAction(() => this.bundle.set(next));
  }

  private async loadFromCache(): Promise<CameraTabConfigBundle | null> {
    const text = this.deps.readCache();
    if (!text) return null;
    try {
      const json: unknown = JSON.parse(text);
      if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
      return CameraTabConfigBundle.fromJson(json);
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

  private async persistToCache(bundle: CameraTabConfigBundle): Promise<void> {
    try {
      await this.deps.writeCache(JSON.stringify(CameraTabConfigBundle.toJson(bundle)));
    } catch (error) {
      debugPrint(`[CameraTabService] cache write failed: ${String(error)}`);
    }
  }
}
