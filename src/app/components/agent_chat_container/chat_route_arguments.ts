import { debugPrint } from '../../../framework/debug_print';
import type { NamedRoute, RouteArguments } from '../../../framework/navigator';
import { cameFromOutside } from '../../../framework/route_origin';
import { textForm } from '../../model/bean/bean_kinds';

/**
 * Route arguments that act for the user: a question sent by itself, pictures and files put
 * into the composer, the album opened. They are taken only from the app's own navigation.
 */
export const ACTING_ARGUMENTS = [
  'autoQuestion',
  'images',
  'imageIsLocalList',
  'initialAttachments',
  'autoOpenAttachmentSheet',
] as const;

/** Where a surface's arguments came from. */
export type ChatArgumentsOrigin = 'appNavigation' | 'outside';

/**
 * The arguments a chat surface was opened with, and where they came from. Arguments from
 * outside the app (an app link, a browser address) lose the keys that act for the user:
 * nothing outside the app can make it send a question or attach a file in the user's name.
 */
export class ChatRouteArguments {
  private readonly values: RouteArguments;

  private constructor(
    values: RouteArguments | null | undefined,
    readonly origin: ChatArgumentsOrigin,
  ) {
    const copy: RouteArguments = { ...(values ?? {}) };
    if (origin === 'outside') {
      const dropped = ACTING_ARGUMENTS.filter((key) => copy[key] !== undefined);
      for (const key of dropped) delete copy[key];
      if (dropped.length > 0)
        debugPrint(`[chat] arguments from outside the app ignored: ${dropped.join(', ')}`);
    }
    this.values = copy;
  }

  /** Arguments the app's own code passed to the navigator or the surface. */
  static fromAppNavigation(values?: RouteArguments | null): ChatRouteArguments {
    return new ChatRouteArguments(values, 'appNavigation');
  }

  /** Arguments read from outside the app. */
  static fromOutside(values?: RouteArguments | null): ChatRouteArguments {
    return new ChatRouteArguments(values, 'outside');
  }

  /** A route's arguments, by the origin its reader marked them with. */
  static ofRoute(route: NamedRoute | null | undefined): ChatRouteArguments {
    const values = route?.arguments;
    return cameFromOutside(values)
      ? ChatRouteArguments.fromOutside(values)
      : ChatRouteArguments.fromAppNavigation(values);
  }

  has(key: string): boolean {
    return this.values[key] !== undefined && this.values[key] !== null;
  }

  /** The value as it was passed. */
  raw(key: string): unknown {
    return this.values[key];
  }

  /** The value's text form; the empty text when absent. */
  text(key: string): string {
    const value = this.values[key];
    return value === null || value === undefined ? '' : textForm(value);
  }

  /**
   * The value when it is a text; the empty text when absent.
   * @throws TypeError for a value of another type.
   */
  strictText(key: string): string {
    const value = this.values[key];
    if (value === null || value === undefined) return '';
    if (typeof value !== 'string') throw new TypeError(`route argument "${key}" is not a text`);
    return value;
  }

  /** A copy of the map. */
  toMap(): RouteArguments {
    return { ...this.values };
  }
}

/** Folders the app writes its own pictures and files to (the caches). */
export interface AppCacheFolders {
  folders(): Promise<string[]>;
}

function normalized(path: string): string | null {
  let p = path.startsWith('file://') ? path.slice('file://'.length) : path;
  try {
    p = decodeURI(p);
  } catch {
    return null;
  }
  if (p === '' || p.includes('\0') || !p.startsWith('/')) return null;
  const segments = p.split('/');
  if (segments.some((s) => s === '..' || s === '.')) return null;
  return segments.filter((s) => s !== '').join('/');
}

/** True when `path` names a file inside one of `folders` (no "..", no other root). */
export function isInsideFolders(path: string, folders: readonly string[]): boolean {
  const file = normalized(path);
  if (file === null) return false;
  return folders.some((folder) => {
    const root = normalized(folder);
    return root !== null && root !== '' && file.startsWith(`${root}/`);
  });
}

/** True for an address the composer may load a picture or a file from. */
export function isWebAddress(text: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(text);
}
