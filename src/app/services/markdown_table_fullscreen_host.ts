import { debugPrint } from '../../framework/debug_print';
import { Nav, type NamedRoute } from '../../framework/navigator';
import { inProcessChannelPair, MethodChannel } from '../../platform/method_channel';
import { isJsonObject } from '../../core/record/json';
import { textForm } from '../model/bean/json_value';

/** The route of the full-screen table's surface inside the app. */
export const markdownTableFullscreenRoute = '/markdown_table_fullscreen';
const channelName = 'com.nordlume.vantel/markdown_table_fullscreen';

export interface MarkdownTableFullscreenHostLinks {
  /** The chat side's answer to a call of the host (the main channel's incoming calls). */
  mainEngine: (method: string, args: unknown) => Promise<unknown>;
  /** Opens an address outside the full screen; false when it may not be opened. */
  openExternal: (url: string) => boolean;
}

interface Surface {
  route: NamedRoute | null;
  channel: MethodChannel;
  sessionId: string;
  ready: Promise<void>;
  markReady: () => void;
}

function textOf(map: unknown, key: string): string {
  const value = isJsonObject(map) && Object.hasOwn(map, key) ? map[key] : undefined;
  return value === undefined || value === null ? '' : textForm(value);
}

/**
 * The host side of the full-screen table, played by the app itself: the table's surface is a
 * landscape route of the app, and the full-screen channel runs between this host and that page
 * inside the app. The messages and their order are those a native host would exchange, so the
 * chat and the page do not know which host they have.
 */
export class MarkdownTableFullscreenHost {
  static readonly instance = new MarkdownTableFullscreenHost();

  links: MarkdownTableFullscreenHostLinks | null = null;
  private surface: Surface | null = null;

  /** Fetches the page's module ahead of the first opening. */
  async prepare(): Promise<null> {
    const entry = Nav.entries().find(([name]) => name === markdownTableFullscreenRoute)?.[1];
    if (!entry) {
      debugPrint('[MarkdownTableFullscreenHost] the full-screen table has no route');
      return null;
    }
    await entry.load();
    return null;
  }

  /** "openMarkdownTableFullscreen": shows the surface (or reuses the open one) with the table. */
  async open(request: unknown): Promise<boolean> {
    if (!isJsonObject(request)) return false;
    const fresh = this.surface === null;
    const surface = this.surface ?? this.openSurface();
    if (!surface) return false;
    await surface.ready;
    if (this.surface !== surface) return false;
    let shown: unknown;
    try {
      shown = await surface.channel.invokeMethod('showTable', request);
    } catch (error) {
      debugPrint(`[MarkdownTableFullscreenHost] showTable failed: ${String(error)}`);
    }
    if (shown !== true) {
      if (fresh) this.closeSurface(surface);
      return false;
    }
    surface.sessionId = textOf(request, 'sessionId');
    return true;
  }

  /** The surface on top, or null when none is shown. */
  get isOpen(): boolean {
    return this.surface !== null;
  }

  private openSurface(): Surface | null {
    const pair = inProcessChannelPair();
    const channel = new MethodChannel(channelName, pair.a);
    const page = new MethodChannel(channelName, pair.b);
    let markReady!: () => void;
    const ready = new Promise<void>((resolve) => (markReady = resolve));
    const surface: Surface = { route: null, channel, sessionId: '', ready, markReady };
    channel.setMethodCallHandler((call) => this.handlePageCall(surface, call.method, call.arguments));
    this.surface = surface;
    const closed = Nav.toNamed(markdownTableFullscreenRoute, {
      arguments: { channel: page },
      preventDuplicates: false,
    });
    const route = Nav.current;
    if (!route || route.name !== markdownTableFullscreenRoute) {
      this.surface = null;
      channel.setMethodCallHandler(null);
      return null;
    }
    surface.route = route;
    void closed.then(() => this.surfaceClosed(surface));
    return surface;
  }

  private async handlePageCall(surface: Surface, method: string, args: unknown): Promise<unknown> {
    switch (method) {
      case 'ready':
        surface.markReady();
        return true;
      case 'close':
        this.closeSurface(surface);
        return null;
      case 'openExternalUrl': {
        const links = this.requireLinks();
        return links ? links.openExternal(textOf(args, 'url').trim()) : false;
      }
      case 'loadNounExplanation': {
        const links = this.requireLinks();
        if (!links) return { success: false };
        return links.mainEngine('markdownTableFullscreenLoadNoun', args);
      }
      case 'askNounExplanation': {
        const links = this.requireLinks();
        if (!links) return false;
        const taken = (await links.mainEngine('markdownTableFullscreenApplyNoun', args)) === true;
        // The question now waits in the chat's input: the chat is where the user goes on.
        if (taken) this.closeSurface(surface);
        return taken;
      }
      default:
        return null;
    }
  }

  private requireLinks(): MarkdownTableFullscreenHostLinks | null {
    if (!this.links) debugPrint('[MarkdownTableFullscreenHost] no links to the chat installed');
    return this.links;
  }

  private closeSurface(surface: Surface): void {
    if (surface.route && !surface.route.isReleased) Nav.removeRoute(surface.route);
  }

  /** The route left the stack (a close, a back gesture, a pop): the chat ends the session. */
  private surfaceClosed(surface: Surface): void {
    if (this.surface === surface) this.surface = null;
    surface.channel.setMethodCallHandler(null);
    surface.markReady();
    void this.links
      ?.mainEngine('markdownTableFullscreenClosed', { sessionId: surface.sessionId })
      .catch((error: unknown) => debugPrint(`[MarkdownTableFullscreenHost] closed failed: ${String(error)}`));
  }
}
