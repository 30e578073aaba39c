/*
 * Sets up a chat list's view state outside any view, so a test can drive it and read back what it
 * did. The builder makes a fresh bus, manual frames and a scripted scroller, then wires services
 * whose effects land as entries in arrays on the returned rig. Those arrays are shared between the
 * services and the test, so an assertion reads them directly. Unless told otherwise, the builder
 * also runs setup and then attaches the scroller, leaving the state ready for use.
 */
import { EventBus } from '../../../../framework/event_bus';
import { WidgetController } from '../../../../core/base/widget_controller';
import { ChatListAdapter, type ChatListLoader } from '../chat_list_adapter';
import type { ChatListItem } from '../chat_list_item';
import {
  ChatListViewState,
  type ChatListReadAloud,
  type ChatListScroller,
  type ChatListSelectHost,
  type ChatListServices,
} from '../chat_list_view_state';
import type { ScrollCurve, ScrollMetrics } from '../chat_scroll_policy';
import { FakeFrames } from './chat_list_fakes';

/** A mounted list's scrolling, set by hand: content and viewport heights and the offset. */
export class FakeListScroller implements ChatListScroller {
  pixels = 0;
  content = 3000;
  viewport = 800;
  /**
   * Set to false to act as a list before its first layout, when metrics() has nothing to give and
   * returns null.
   */
  laidOut = true;
  readonly calls: string[] = [];

  metrics(): ScrollMetrics | null {
    if (!this.laidOut) return null;
    // With the defaults the furthest offset is 3000 - 800 = 2200. Content of 500 gives an extent
    // of 0 and a viewport of 500, so a short list cannot scroll and reports its own height.
    return {
      pixels: this.pixels,
      minScrollExtent: 0,
      maxScrollExtent: Math.max(0, this.content - this.viewport),
      viewportDimension: Math.min(this.content, this.viewport),
    };
  }

  /**
   * The offset lands before the promise is handed back, so no intermediate position is ever seen;
   * duration and curve survive only in the recorded call.
   */
  animateTo(offset: number, durationMs: number, curve: ScrollCurve): Promise<void> {
    this.calls.push(`animate ${offset} ${durationMs} ${curve}`);
    this.pixels = offset;
    return Promise.resolve();
  }

  jumpTo(offset: number): void {
    this.calls.push(`jump ${offset}`);
    this.pixels = offset;
  }

  correctTo(offset: number): void {
    this.calls.push(`correct ${offset}`);
    this.pixels = offset;
  }

  async jumpToOldestEnd(): Promise<void> {
    this.calls.push('oldest end');
    this.pixels = Math.max(0, this.content - this.viewport);
  }
}

/** Services that do nothing visible: frames end at once, the overlay, clipboard and speech are silent. */
export function fakeChatListServices(overrides: Partial<ChatListServices> = {}): ChatListServices {
  // Overrides are spread last and win key by key, so a key passed explicitly as undefined also
  // replaces its default.
  return {
    eventBus: new EventBus(),
    endOfFrame: () => Promise.resolve(),
    loading: { show: () => undefined, dismiss: () => undefined },
    setClipboardText: async () => undefined,
    toast: () => undefined,
    tr: (key) => key,
    languageTag: () => 'zh-CN',
    bigScale: () => false,
    unfocus: () => undefined,
    selectHost: null,
    readAloud: null,
    now: () => Date.now(),
    debug: () => undefined,
    ...overrides,
  };
}

export interface ListRig {
  state: ChatListViewState;
  scroller: FakeListScroller;
  frames: FakeFrames;
  bus: EventBus;
  controller: WidgetController<ChatListViewState>;
  overlay: string[];
  clipboard: string[];
  toasts: string[];
  spoken: { text: string; gender: string; playingId: string | null }[];
  taps: (string | undefined)[];
  services: ChatListServices;
}

/** A list state set up as its view would, with fakes for every service. */
export function listRig(
  options: {
    loader?: ChatListLoader;
    hasMore?: boolean;
    languageTag?: string;
    selectHost?: ChatListSelectHost | null;
    readAloud?: boolean;
    mount?: boolean;
  } = {},
): ListRig {
  const frames = new FakeFrames();
  const bus = new EventBus();
  // The cast covers `state` and `services`, which are assigned further down because their
  // callbacks write into this same object.
  const rig = {
    frames,
    bus,
    overlay: [] as string[],
    clipboard: [] as string[],
    toasts: [] as string[],
    spoken: [] as ListRig['spoken'],
    taps: [] as (string | undefined)[],
    scroller: new FakeListScroller(),
    controller: new WidgetController<ChatListViewState>(),
  } as ListRig;
  // Speech arrives in two calls: the first keeps text and gender here, the second adds the item id
  // and records an entry. An id set before anything was started records nothing.
  let playing: { text: string; gender: string } | null = null;
  const readAloud: ChatListReadAloud = {
    startPlaying: (text, _done, gender) => {
      playing = { text, gender };
    },
    setPlayingItemId: (id) => {
      if (playing) rig.spoken.push({ ...playing, playingId: id });
    },
  };
  rig.services = fakeChatListServices({
    eventBus: bus,
    endOfFrame: frames.endOfFrame,
    loading: { show: () => rig.overlay.push('show'), dismiss: () => rig.overlay.push('dismiss') },
    setClipboardText: async (text) => {
      rig.clipboard.push(text);
    },
    toast: (text) => rig.toasts.push(text),
    languageTag: () => options.languageTag ?? 'zh-CN',
    selectHost: options.selectHost ?? null,
    readAloud: options.readAloud === false ? null : readAloud,
  });
  const loader: ChatListLoader = options.loader ?? (async () => []);
  rig.state = new ChatListViewState({
    adapter: new ChatListAdapter<ChatListItem>(() => null, loader),
    hasMore: options.hasMore ?? true,
    onTap: (selection) => rig.taps.push(selection),
    controller: rig.controller,
    services: rig.services,
  });
  // With `mount: false` the test must call setup() and attachScroller() itself, which lets it look
  // at the state before either.
  if (options.mount ?? true) {
    rig.state.setup();
    rig.state.attachScroller(rig.scroller);
  }
  return rig;
}
