import { emptyJsonObject, isJsonObject, JsonParseError, parseJson, toPlain } from '../../../core/record';

/**
 * The first-chat recommendation page of the new-user onboarding test: chat scenes (cards that
 * start a chat with a prepared question) and an optional self-description card. The value is
 * edited by hand on the configuration console, so the reader also takes loose JSON (bare keys,
 * trailing commas) and drops every entry that lacks its required texts instead of failing.
 */
export interface FirstChatSceneConfig {
  title: string;
  subtitle: string;
  iconUrl: string;
  imageUrl: string;
  question: string;
  buttonText: string;
}

export interface FirstChatSelfDescribeSceneConfig {
  title: string;
  /** Spelt with a capital T, unlike `subtitle` of the chat scenes. */
  subTitle: string;
  iconUrl: string;
}

export interface FirstChatAbTestConfig {
  chatScenes: FirstChatSceneConfig[];
  selfDescribeScene: FirstChatSelfDescribeSceneConfig | null;
}

type TextMap = Record<string, unknown>;

/** The value under `key` trimmed when it is a text; the empty text for anything else. */
function _readString(json: TextMap, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value.trim() : '';
}

function isPlainObject(value: unknown): value is TextMap {
  return isJsonObject(value);
}

function isMapLike(value: unknown): value is TextMap | Map<unknown, unknown> {
  return value instanceof Map || isPlainObject(value);
}

/** A copy with text keys; a key of another type is a type error, as the caller is told. */
function withTextKeys(value: TextMap | Map<unknown, unknown>): TextMap {
  const out: TextMap = emptyJsonObject();
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
  for (const [k, v] of entries) {
    if (typeof k !== 'string') throw new TypeError(`map key ${String(k)} is not a text`);
    out[k] = toPlain(v);
  }
  return out;
}

/** Quotes bare keys, then drops trailing commas. Knows nothing of strings, hence the strict try first. */
function _normalizeLooseJson(text: string): string {
  return text.replace(/([,{]\s*)([A-Za-z_][A-Za-z0-9_]*)\s*:/g, '$1"$2":').replace(/,\s*([}\]])/g, '$1');
}

function _decodeConfigMap(raw: unknown): TextMap | null {
  if (isMapLike(raw)) return withTextKeys(raw);
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  const trimmed = raw.trim();
  const candidates = [trimmed, _normalizeLooseJson(trimmed)];
  for (const candidate of candidates) {
    let decoded: unknown;
    try {
      decoded = parseJson(candidate);
    } catch (error) {
      if (error instanceof JsonParseError) continue;
      throw error;
    }
    if (isPlainObject(decoded)) return withTextKeys(decoded);
  }
  return null;
}

export const FirstChatSceneConfig = {
  tryFromJson(json: TextMap): FirstChatSceneConfig | null {
    const title = _readString(json, 'title');
    const question = _readString(json, 'question');
    if (!title || !question) return null;
    return {
      title,
      subtitle: _readString(json, 'subtitle'),
      iconUrl: _readString(json, 'iconUrl'),
      imageUrl: _readString(json, 'imageUrl'),
      question,
      buttonText: _readString(json, 'buttonText'),
    };
  },
};

export const FirstChatSelfDescribeSceneConfig = {
  tryFromJson(json: TextMap): FirstChatSelfDescribeSceneConfig | null {
    const title = _readString(json, 'title');
    if (!title) return null;
    return { title, iconUrl: _readString(json, 'iconUrl'), subTitle: _readString(json, 'subTitle') };
  },
};

export const FirstChatAbTestConfig = {
  fromJson(json: TextMap): FirstChatAbTestConfig {
    const chatScenes: FirstChatSceneConfig[] = [];
    const scenes = json.chatScenes;
    if (Array.isArray(scenes)) {
      for (const item of scenes) {
        if (!isMapLike(item)) continue;
        const scene = FirstChatSceneConfig.tryFromJson(withTextKeys(item));
        if (scene) chatScenes.push(scene);
      }
    }
    const self = json.selfDescribeScene;
    const selfDescribeScene = isMapLike(self)
      ? FirstChatSelfDescribeSceneConfig.tryFromJson(withTextKeys(self))
      : null;
    return { chatScenes, selfDescribeScene };
  },

  /** A configuration with at least one chat scene, or null; strict JSON is always tried first. */
  tryParse(value: unknown): FirstChatAbTestConfig | null {
    const map = _decodeConfigMap(value);
    if (!map) return null;
    const config = FirstChatAbTestConfig.fromJson(map);
    return config.chatScenes.length === 0 ? null : config;
  },
};
