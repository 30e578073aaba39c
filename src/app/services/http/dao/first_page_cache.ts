import { AppConfig } from '../../../../app_config';
import { parseJson, stringifyJson } from '../../../../core/record';
import { preferences } from '../../../../platform/preferences';
import { Result } from '../result';
import { isJsonObject, type JsonMap } from './dao_support';

export const cacheEmptyErrCode = '500';
export const cacheEmptyMessage = '缓存数据为空';

/**
 * The first page of a few list endpoints, kept in the preference store so that a page can show
 * the previous content at once. A key is the API base URL (the text "null" when no
 * environment is loaded), the path and, as each endpoint says, a suffix; the value is the JSON
 * text of the page record's `toJson`. Entries never expire and survive sign-out.
 */
export const FirstPageCache = {
  key(path: string, suffix = ''): string {
    return `${String(AppConfig.env?.baseUrl ?? null)}${path}${suffix}`;
  },

  /** The stored object, or null when nothing (or an empty text) is stored; a non-object throws. */
  read(key: string): JsonMap | null {
    const text = preferences().getString(key);
    if (text === null || text === '') return null;
    const value = parseJson(text);
    if (!isJsonObject(value)) throw new TypeError(`the cached value under ${key} is not a JSON object`);
    return value;
  },

  /** Replaces the stored page; not awaited by the callers. */
  write(key: string, json: JsonMap): void {
    preferences()
      .setString(key, stringifyJson(json))
      .catch((error: unknown) => console.debug(`first-page cache write failed: ${String(error)}`));
  },

  /** Replaces the stored page, for the callers that wait until it is stored. */
  writeAndWait(key: string, json: JsonMap): Promise<void> {
    return preferences().setString(key, stringifyJson(json));
  },

  /** The answer to a cached read that found nothing usable. */
  miss<T>(): Result<T> {
    return new Result<T>({ success: false, errCode: cacheEmptyErrCode, errMessage: cacheEmptyMessage });
  },
};
