/**
 * Reading a bridge call's parameters with strict kinds: an absent key (or null) takes its
 * default, a value of another kind fails the call (the dispatcher answers the failure's text).
 */

export class BridgeParamError extends Error {}

/** The parameters as an object; absent ones read as an empty object, any other kind fails. */
export function paramsObject(params: unknown): Record<string, unknown> {
  if (params === undefined || params === null) return {};
  if (typeof params !== 'object' || Array.isArray(params)) {
    throw new BridgeParamError(`params is not an object: ${typeof params}`);
  }
  return params as Record<string, unknown>;
}

export function readText(params: unknown, key: string, fallback: string): string;
export function readText(params: unknown, key: string, fallback: null): string | null;
export function readText(params: unknown, key: string, fallback: string | null): string | null {
  const value = paramsObject(params)[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new BridgeParamError(`${key} is not a text`);
  return value;
}

/** Any value, taken as its text form. */
export function readAnyText(params: unknown, key: string, fallback: string): string {
  const value = paramsObject(params)[key];
  if (value === undefined || value === null) return fallback;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** A required whole number. */
export function readInt(params: unknown, key: string): number {
  const value = paramsObject(params)[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new BridgeParamError(`${key} is not a whole number`);
  }
  return value;
}

export function readObject(params: unknown, key: string): Record<string, unknown> | null {
  const value = paramsObject(params)[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw new BridgeParamError(`${key} is not an object`);
  return value as Record<string, unknown>;
}
