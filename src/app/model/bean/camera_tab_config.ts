import { isLosslessNumber, RecordError, toPlain } from '../../../core/record';
import { tr } from '../../../framework/translations';
import { isJsonObject } from './bean_kinds';
import { ownEntry } from '../../../core/utils/own_lookup';

/**
 * The capture tabs of the camera page, read from the preference cache, the app's asset file
 * and the remote configuration, each through `CameraTabConfigBundle.fromJson`. A wrongly typed
 * value fails the whole bundle; the caller then keeps what it had.
 */

export enum CameraTabIconType {
  asset = 'asset',
  remote = 'remote',
}

export function cameraTabIconTypeText(type: CameraTabIconType): string {
  return `CameraTabIconType.${type}`;
}

export interface CameraTabIcon {
  type: CameraTabIconType;
  /** An app asset for `asset`, a remote image for `remote`. */
  value: string;
}

export interface CameraTabConfig {
  key: string;
  label: string;
  hint: string;
  icon: CameraTabIcon;
  order: number;
  enabled: boolean;
  scene: number;
  biz: Record<string, unknown>;
}

export interface CameraTabConfigBundle {
  version: number;
  defaultKey: string;
  tabs: CameraTabConfig[];
}

function reqText(json: Record<string, unknown>, key: string, path: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new RecordError(`${path}.${key}`, 'text', value ?? null);
  return value;
}

function optText(json: Record<string, unknown>, key: string, path: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new RecordError(`${path}.${key}`, 'text', value);
  return value;
}

/** A number truncated toward zero; null or missing gives 0. */
function int0(value: unknown, path: string): number {
  if (value === null || value === undefined) return 0;
  const n = isLosslessNumber(value) ? Number(toPlain(value)) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) throw new RecordError(path, 'number', value);
  return Math.trunc(n);
}

/** A boolean; null or missing gives true. */
function boolTrue(value: unknown, path: string): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value !== 'boolean') throw new RecordError(path, 'boolean', value);
  return value;
}

export const CameraTabIcon = {
  fromJson(json: unknown, path = 'CameraTabIcon'): CameraTabIcon {
    if (!isJsonObject(json)) throw new RecordError(path, 'CameraTabIcon object', json ?? null);
    const type =
      optText(json, 'type', path) === 'remote' ? CameraTabIconType.remote : CameraTabIconType.asset;
    return { type, value: reqText(json, 'value', path) };
  },
  toJson(icon: CameraTabIcon): Record<string, unknown> {
    return { type: icon.type, value: icon.value };
  },
};

const HINT_KEYS: Record<string, string> = {
  calorie: 'camera.hint_calorie',
  report: 'camera.hint_report',
  tap: 'camera.hint_tap',
  skin: 'camera.hint_skin',
  medicine: 'camera.hint_medicine',
};

export const CameraTabConfig = {
  fromJson(json: unknown, path = 'CameraTabConfig'): CameraTabConfig {
    if (!isJsonObject(json)) throw new RecordError(path, 'CameraTabConfig object', json ?? null);
    const rawBiz = json.biz;
    let biz: Record<string, unknown> = {};
    if (rawBiz !== null && rawBiz !== undefined) {
      if (!isJsonObject(rawBiz)) throw new RecordError(`${path}.biz`, 'object', rawBiz);
      biz = toPlain(rawBiz) as Record<string, unknown>;
    }
    const key = reqText(json, 'key', path);
    const label = reqText(json, 'label', path);
    const hint = reqText(json, 'hint', path);
    const icon = CameraTabIcon.fromJson(json.icon, `${path}.icon`);
    const order = int0(json.order, `${path}.order`);
    const enabled = boolTrue(json.enabled, `${path}.enabled`);
    const scene = int0(biz.scene, `${path}.biz.scene`);
    return { key, label, hint, icon, order, enabled, scene, biz };
  },
  /**
   * `biz` goes out with `scene` set to the tab's scene, so reading it back gives the same scene;
   * a tab without a scene of its own keeps its `biz` as it was, so the cached tab reads back equal.
   */
  toJson(tab: CameraTabConfig): Record<string, unknown> {
    const biz = !('scene' in tab.biz) && tab.scene === 0 ? { ...tab.biz } : { ...tab.biz, scene: tab.scene };
    return {
      key: tab.key,
      label: tab.label,
      hint: tab.hint,
      icon: CameraTabIcon.toJson(tab.icon),
      order: tab.order,
      enabled: tab.enabled,
      biz,
    };
  },
  /** The hint under the viewfinder: a catalogue text for the known scenes, else the configured one. */
  localizedHint(tab: CameraTabConfig): string {
    const key = ownEntry(HINT_KEYS, tab.key);
    return key ? tr(key) : tab.hint;
  },
};

export const CameraTabConfigBundle = {
  /** Held before anything is loaded and after the camera tab service closes. */
  empty: Object.freeze({
    version: 0,
    defaultKey: '',
    tabs: [] as CameraTabConfig[],
  }) as CameraTabConfigBundle,

  fromJson(json: unknown): CameraTabConfigBundle {
    const path = 'CameraTabConfigBundle';
    if (!isJsonObject(json)) throw new RecordError(path, 'CameraTabConfigBundle object', json ?? null);
    const rawTabs = json.tabs;
    let tabs: CameraTabConfig[] = [];
    if (rawTabs !== null && rawTabs !== undefined) {
      if (!Array.isArray(rawTabs)) throw new RecordError(`${path}.tabs`, 'list', rawTabs);
      tabs = rawTabs.map((item, i) => CameraTabConfig.fromJson(item, `${path}.tabs[${i}]`));
    }
    // Array.prototype.sort is stable: tabs of equal order keep their list order.
    tabs = tabs.filter((tab) => tab.enabled).sort((a, b) => a.order - b.order);
    const defaultKey = optText(json, 'defaultKey', path) ?? tabs[0]?.key ?? '';
    const version = int0(json.version, `${path}.version`);
    return { version, defaultKey, tabs };
  },

  tryFromJson(json: unknown): CameraTabConfigBundle | null {
    try {
      return CameraTabConfigBundle.fromJson(json);
    } catch (error) {
      if (error instanceof RecordError) return null;
      throw error;
    }
  },

  toJson(bundle: CameraTabConfigBundle): Record<string, unknown> {
    return {
      version: bundle.version,
      defaultKey: bundle.defaultKey,
      tabs: bundle.tabs.map(CameraTabConfig.toJson),
    };
  },
};
