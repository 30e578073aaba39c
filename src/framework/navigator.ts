import type { ReactNode } from 'react';
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { Get } from './container';
import { inTaskOfItsOwn } from './evaluate_in_tasks';
import { guardedZone } from './guarded_zone';
import { LazyModule } from './lazy_module';
import { afterNextFrame } from './timing';

/**
 * The named-route navigator. It owns the page stack (React Navigation only renders it), so
 * that every operation knows what it does and can tell the route observers, in order, exactly
 * what changed; the binding of a route runs in the route's scope of the container, so what it
 * registers is deleted when the route leaves the stack.
 *
 * Dialogs and bottom sheets are not routes: they open on the overlay layer above the pages,
 * observers never see them, and `back` closes the top one before it pops a page.
 */

export type RouteArguments = Record<string, unknown>;

/**
 * Registers what a page needs when its route opens. It is given the route, so that a controller
 * made for it can take the route's arguments at construction.
 */
export interface Bindings {
  dependencies(route: NamedRoute): void;
  /**
   * Makes ahead, in the route's scope, the controllers the page's first render would make: a
   * page whose module arrives on its way runs this in a task of its own after `dependencies`,
   * and renders in the task after, so a large page's first render does not also carry their
   * set-up. A page at hand runs it at once, before its render.
   */
  prepare?(route: NamedRoute): void;
}

export type Transition = 'native' | 'fade' | 'fadeIn' | 'downToUp' | 'rightToLeft' | 'noTransition';
export type Curve = 'linear' | 'easeOutCubic' | 'easeInOut';

export type PageBuilder = (route: NamedRoute) => ReactNode;

/** What a page's module gives its route: the view and, where the page has one, its binding. */
export interface PageModule {
  page: PageBuilder;
  binding?: Bindings;
}

/**
 * A page named by its module: `{ load: () => import('../pages/x/x_view').then((m) => ...) }`.
 * The module is fetched the first time the route opens (a chunk of its own in the browser
 * build, evaluated lazily on the phone), so the first screen carries no page it does not show.
 */
export interface LazyPage {
  load: () => Promise<PageModule>;
}

/** A page built at once (tests, the framework's own pages) or loaded on demand. */
export type PageSource = PageBuilder | LazyPage;

export interface GetPageOptions {
  /** The binding of a page built at once; a loaded page brings its own in its module. */
  binding?: Bindings;
  transition?: Transition;
  transitionDuration?: number;
  curve?: Curve;
  children?: GetPage[];
  /** The page's background, shown as a blank frame while its module is on its way. */
  background?: string;
  /**
   * The page's arguments stay out of the browser's address (and so out of its history): pages
   * handed a phone, a verification code or a password step.
   */
  privateArguments?: boolean;
  /**
   * False for a page drawn over the page below, which stays painted under it (a sheet over a
   * translucent backdrop of its own); pages are opaque otherwise.
   */
  opaque?: boolean;
}

/**
 * One entry of the route table. `page` is null for a route the table names whose page is not
 * built yet: every navigation to it is refused.
 */
export class GetPage {
  readonly binding?: Bindings;
  readonly transition?: Transition;
  readonly transitionDuration?: number;
  readonly curve: Curve;
  readonly children: GetPage[];
  readonly background?: string;
  readonly privateArguments: boolean;
  readonly opaque: boolean;
  private readonly built: PageModule | null;
  private readonly lazy: LazyModule<PageModule> | null;

  constructor(
    readonly name: string,
    page: PageSource | null,
    options: GetPageOptions = {},
  ) {
    this.binding = options.binding;
    this.transition = options.transition;
    this.transitionDuration = options.transitionDuration;
    this.curve = options.curve ?? 'linear';
    this.children = options.children ?? [];
    this.background = options.background;
    this.privateArguments = options.privateArguments ?? false;
    this.opaque = options.opaque ?? true;
    this.built = typeof page === 'function' ? { page, binding: options.binding } : null;
    this.lazy = page && typeof page !== 'function' ? new LazyModule(page.load) : null;
  }

  /** True when the route has a page (built at once or loaded on demand). */
  get hasPage(): boolean {
    return this.built !== null || this.lazy !== null;
  }

  /** The page's module when it is at hand (always, for a page built at once). */
  get loaded(): PageModule | null {
    return this.built ?? this.lazy?.loaded ?? null;
  }

  /** Fetches the page's module once; a failed fetch is tried again by the next call. */
  load(): Promise<PageModule> {
    if (this.built) return Promise.resolve(this.built);
    if (!this.lazy) return Promise.reject(new Error(`route ${this.name} has no page`));
    return this.lazy.load();
  }
}

let nextRouteId = 1;

/** A page on the stack. Its key is also its React Navigation key and its container scope. */
export class NamedRoute<T = unknown> {
  readonly key: string;
  /** Dialogs and sheets are never routes here; kept so observers can ask like elsewhere. */
  readonly isPageRoute = true;
  private settle!: (value: any) => void;
  readonly result: Promise<T | null>;
  private settled = false;
  private readonly shown = observable.box<PageModule | null>(null, { deep: false });
  private readonly onTop = observable.box(false);
  private readonly failure = observable.box<unknown>(null, { deep: false });

  /**
   * The page's first build runs as a transition: React builds it in slices between other tasks
   * instead of one long task, and the frame of the page's background stays until it is done.
   */
  readonly buildsInSlices: boolean;

  constructor(
    readonly name: string,
    readonly entry: GetPage,
    readonly arguments_: RouteArguments | undefined,
    options: { buildsInSlices?: boolean } = {},
  ) {
    this.buildsInSlices = options.buildsInSlices ?? false;
    this.key = `${name}-${nextRouteId++}`;
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  /** The route's arguments (a plain map), as the page receives them. */
  get arguments(): RouteArguments | undefined {
    return this.arguments_;
  }

  /** The page's module once it has arrived and the binding has run: the host renders it. */
  get pageModule(): PageModule | null {
    return this.shown.get();
  }

  /** Why the page's module could not be fetched (the host offers to try again), or null. */
  get loadFailure(): unknown {
    return this.failure.get();
  }

  /**
   * True once the route has been the top page. A page put beneath another (a cold start's
   * start page) is not drawn before it first shows.
   */
  get hasBeenOnTop(): boolean {
    return this.onTop.get();
  }

  /** True once the route has left the stack (its result is settled). */
  get isReleased(): boolean {
    return this.settled;
  }

  complete(value: T | null): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(value);
  }

  /** @internal The navigator's side: the route is the top page now. */
  _markOnTop(): void {
    if (!this.onTop.get()) runInAction(() => this.onTop.set(true));
  }

  /** @internal The navigator's side: the page is ready to render, or its fetch failed. */
  _setPage(module: PageModule | null, failure: unknown = null): void {
    runInAction(() => {
      this.shown.set(module);
      this.failure.set(failure);
    });
  }
}

/** Receives every change of the page stack, in the order the navigator applies them. */
export interface RouteObserver {
  didPush?(route: NamedRoute, previousRoute: NamedRoute | null): void;
  didPop?(route: NamedRoute, previousRoute: NamedRoute | null): void;
  didRemove?(route: NamedRoute, previousRoute: NamedRoute | null): void;
  didReplace?(newRoute: NamedRoute | null, oldRoute: NamedRoute | null): void;
  /**
   * The page of `route`, uncovered by the pop of `popped`, has been drawn: the time for what
   * its return starts (refreshes, its listeners' wake-up), which done inside the pop held the
   * screen on the page that left. Never called for a page that has left the stack by then;
   * always called before the next change of the stack is reported.
   */
  didUncover?(route: NamedRoute, popped: NamedRoute): void;
}

export type RouteOperation = 'toNamed' | 'offNamed' | 'offAllNamed' | 'offNamedUntil' | 'replace';

export interface OverlayOptions {
  /**
   * Where the content sits: centred over a barrier, at the bottom over a barrier, or a `page`
   * that fills the layer and draws (and handles taps on) its own mask.
   */
  kind?: 'dialog' | 'bottomSheet' | 'page';
  /** A tap on the barrier closes the overlay (with a null result). Not used by `page`. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** A name for diagnostics; overlays are never tracked as pages. */
  name?: string;
  /** The layer fades in and out over this many ms; a close completes only after the fade. */
  transitionDuration?: number;
  /** The curve of that fade (linear unless told). */
  transitionCurve?: 'linear' | 'easeOut';
  /** Whether the system back may close it; a forced layer answers false. Default: yes. */
  canPop?: () => boolean;
  /** Runs once after the overlay has gone, however it was closed. */
  onPopped?: () => void;
  /**
   * The overlay belongs to the app, not to the page it opened over (the forced-update dialog):
   * it stays when that page goes. Any other overlay goes with its page.
   */
  appWide?: boolean;
}

export const defaultOverlayTransition = 200;

/**
 * One overlay on the layer. Closing it starts its fade; the result, the pop hook and the
 * action given to `close` run only once it has gone, so whatever follows a close (a page, the
 * next dialog) never appears beside a layer that is still fading.
 */
export class OverlayEntry<T = unknown> {
  /** True from the moment a close began; the layer then ignores touches and fades out. */
  closing = false;
  /** Settles with the value it closed with, once it has gone. */
  readonly result: Promise<T | null>;
  private settle!: (value: T | null) => void;
  private afterClose: (() => void)[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private value: unknown = null;
  private done = false;

  constructor(
    readonly id: number,
    readonly builder: (close: (result?: unknown) => void) => ReactNode,
    readonly options: Required<Pick<OverlayOptions, 'kind' | 'barrierDismissible' | 'transitionDuration'>> &
      OverlayOptions,
    private readonly remove: (entry: OverlayEntry<T>) => void,
    /** The page it was opened over; it closes when that page leaves the stack. Null: app-wide. */
    readonly owner: NamedRoute | null = null,
  ) {
    this.result = new Promise<T | null>((resolve) => (this.settle = resolve));
    makeObservable(this, { closing: observable, close: action, removeNow: action });
  }

  /**
   * Starts closing with `result`; `then` runs after the overlay has gone. A second close while
   * it fades adds its `then` and keeps the first result.
   */
  close = (result?: unknown, then?: () => void): void => {
    if (then) this.afterClose.push(then);
    if (this.closing) return;
    this.closing = true;
    this.value = result ?? null;
    const duration = this.options.transitionDuration;
    if (duration <= 0) this.finish();
    else this.timer = setTimeout(() => this.finish(), duration);
  };

  /** Removes it at once (the app view went away); the result is null. */
  removeNow(): void {
    if (this.timer) clearTimeout(this.timer);
    this.value = null;
    this.closing = true;
    this.finish();
  }

  /** @internal The navigator's side: an open it refused; it settles null and never shows. */
  _refuse(): void {
    this.closing = true;
    this.done = true;
    this.settle(null);
  }

  private finish(): void {
    if (this.done) return;
    this.done = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const then = this.afterClose;
    this.afterClose = [];
    this.remove(this);
    this.settle(this.value as T | null);
    try {
      this.options.onPopped?.();
    } catch (error) {
      console.error('[navigator] overlay pop hook failed', error);
    }
    for (const fn of then) {
      try {
        fn();
      } catch (error) {
        console.error('[navigator] action after an overlay closed failed', error);
      }
    }
  }
}

export class Navigator {
  /** Route name → entry; children are registered under their parent's path + their own. */
  private table = new Map<string, GetPage>();
  private pages: GetPage[] = [];
  private observers: RouteObserver[] = [];
  private stack: NamedRoute<any>[] = [];
  private byKey = new Map<string, NamedRoute<any>>();
  private nextOverlayId = 1;
  private readonly backHandlers = new Map<NamedRoute, () => boolean>();
  /** The pages uncovered by pops whose `didUncover` waits for the frame that shows them. */
  private uncovered: { route: NamedRoute; popped: NamedRoute; seq: number }[] = [];
  private uncoverSeq = 0;
  private cancelUncoverFrame: (() => void) | null = null;
  /** Holds on the uncovered pages' frame wait: the host has not shown them yet. */
  private uncoverHolds = 0;

  /** Bumped on every stack change; the host renders from it. */
  version = 0;
  overlays: OverlayEntry[] = [];

  /** Called instead of navigating when a route is unknown or its page does not exist yet. */
  onRouteRefused: (name: string, operation: RouteOperation, args: RouteArguments | undefined) => void =
    () => {};
  /** Called by `closeApp` (the host wires the platform's exit). */
  onCloseApp: () => void = () => {};

  constructor() {
    makeObservable<Navigator, 'setStack'>(this, {
      version: observable,
      overlays: observableShallow,
      setStack: action,
      pushOverlay: action,
      // Several pages gone at once (the browser two entries back) are one change of the stack:
      // what shows the stack never sees it with only some of them gone.
      syncFromRenderedKeys: action,
    });
  }

  // -------------------------------------------------------------------------------------------
  // Configuration

  setRoutes(pages: GetPage[]): void {
    this.pages = pages;
    this.table.clear();
    const add = (page: GetPage, prefix: string) => {
      const name = prefix + page.name;
      this.table.set(name, page);
      for (const child of page.children) add(child, name);
    };
    for (const page of pages) add(page, '');
  }

  setObservers(observers: RouteObserver[]): void {
    this.observers = [...observers];
  }

  /** Every table entry with its full name, children included. */
  entries(): [string, GetPage][] {
    return [...this.table.entries()];
  }

  get routePages(): readonly GetPage[] {
    return this.pages;
  }

  /** True when the table names the route (a child under its joined path included). */
  hasRoute(name: string): boolean {
    return this.table.has(name);
  }

  /** True when the route is named and its page exists. */
  canOpen(name: string): boolean {
    return this.table.get(name)?.hasPage === true;
  }

  /**
   * Opens the first page. With `beneath` (a page opened cold by its address or a link), the
   * app's start page of that name goes under it, so that back leads into the app: observers
   * see the start page pushed over nothing, then the page over it. The start page is drawn
   * only once it shows.
   */
  start(name: string, args?: RouteArguments, options: { beneath?: string | null } = {}): void {
    this.dispose();
    const beneath = options.beneath && options.beneath !== name ? options.beneath : null;
    const base = beneath ? this.createRoute(beneath, undefined, 'offAllNamed') : null;
    const route = this.createRoute(name, args, 'offAllNamed');
    const stack = [base, route].filter((r): r is NamedRoute => r !== null);
    if (stack.length === 0) return;
    this.setStack(stack);
    stack.forEach((r, i) => this.notify((o) => o.didPush?.(r, stack[i - 1] ?? null)));
  }

  /** Drops the stack and the overlays without telling observers (the app view went away). */
  dispose(): void {
    this.cancelUncoverFrame?.();
    this.cancelUncoverFrame = null;
    this.uncovered = [];
    const routes = this.stack;
    this.setStack([]);
    for (const o of [...this.overlays]) o.removeNow();
    for (const route of routes) this.release(route);
    this.byKey.clear();
  }

  // -------------------------------------------------------------------------------------------
  // Queries

  get current(): NamedRoute | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  get currentRouteName(): string {
    return this.current?.name ?? '';
  }

  get previous(): NamedRoute | null {
    return this.stack[this.stack.length - 2] ?? null;
  }

  get routeStack(): readonly NamedRoute[] {
    return this.stack;
  }

  routeByKey(key: string): NamedRoute | undefined {
    return this.byKey.get(key);
  }

  isAttached(route: NamedRoute): boolean {
    return this.stack.includes(route);
  }

  // -------------------------------------------------------------------------------------------
  // Operations

  /**
   * Pushes a page and resolves with its result when it closes (null when it is removed). A push
   * of the route already on top is ignored unless `preventDuplicates` is false.
   */
  toNamed<T = unknown>(
    name: string,
    options: { arguments?: RouteArguments; preventDuplicates?: boolean } = {},
  ): Promise<T | null> {
    if ((options.preventDuplicates ?? true) && this.currentRouteName === name && this.canOpen(name)) {
      return Promise.resolve(null);
    }
    const route = this.createRoute<T>(name, options.arguments, 'toNamed');
    if (!route) return Promise.resolve(null);
    const previous = this.current;
    this.setStack([...this.stack, route]);
    this.notify((o) => o.didPush?.(route, previous));
    return route.result;
  }

  /** Replaces the top page by a new one. */
  offNamed<T = unknown>(name: string, options: { arguments?: RouteArguments } = {}): Promise<T | null> {
    const old = this.current;
    const route = this.createRoute<T>(name, options.arguments, 'offNamed', old ? [old] : []);
    if (!route) return Promise.resolve(null);
    this.setStack([...this.stack.slice(0, -1), route]);
    this.notify((o) => o.didReplace?.(route, old));
    if (old) this.release(old);
    return route.result;
  }

  /**
   * Pushes a page and removes every page below it (the whole stack is replaced). With
   * `buildsInSlices`, the page's first build yields to other tasks (a large page that replaces
   * a splash: nothing waits on it but the screen).
   */
  offAllNamed<T = unknown>(
    name: string,
    options: { arguments?: RouteArguments; buildsInSlices?: boolean } = {},
  ): Promise<T | null> {
    return this.pushAndRemoveUntil<T>(
      name,
      () => false,
      options.arguments,
      'offAllNamed',
      options.buildsInSlices,
    );
  }

  /** Pushes a page and removes the pages below it down to the first that `keep` accepts. */
  offNamedUntil<T = unknown>(
    name: string,
    keep: (route: NamedRoute) => boolean,
    options: { arguments?: RouteArguments } = {},
  ): Promise<T | null> {
    return this.pushAndRemoveUntil<T>(name, keep, options.arguments, 'offNamedUntil');
  }

  /**
   * Closes the top overlay when one is open (one that is already closing does not count),
   * else pops the top page with `result`. The last page is never popped; false tells the
   * caller nothing was closed.
   */
  back(result?: unknown): boolean {
    const overlay = this.topOpenOverlay;
    if (overlay) {
      overlay.close(result ?? null);
      return true;
    }
    if (this.stack.length <= 1) return false;
    const route = this.stack[this.stack.length - 1];
    this.setStack(this.stack.slice(0, -1));
    const previous = this.current;
    this.notifyPop(route, previous);
    this.release(route, result);
    return true;
  }

  /** Pops pages until `predicate` accepts the top page (the first page stays). */
  until(predicate: (route: NamedRoute) => boolean): void {
    while (this.stack.length > 1 && !predicate(this.stack[this.stack.length - 1])) {
      const route = this.stack[this.stack.length - 1];
      this.setStack(this.stack.slice(0, -1));
      const previous = this.current;
      this.notifyPop(route, previous);
      this.release(route);
    }
  }

  /**
   * Pops pages until the top page has one of `names` (the first page stays), and returns the
   * page left on top.
   */
  untilNamed(names: readonly string[]): NamedRoute | null {
    this.until((route) => names.includes(route.name));
    return this.current;
  }

  /** True when `back` would pop a page (more than one is on the stack). */
  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * Pushes a page after removing every page above the topmost page named `anchorName`; when no
   * page has that name, every page above the first one goes. The anchor stays below the new page.
   */
  offNamedAbove<T = unknown>(
    name: string,
    anchorName: string,
    options: { arguments?: RouteArguments } = {},
  ): Promise<T | null> {
    const anchor =
      [...this.stack].reverse().find((route) => route.name === anchorName) ?? this.stack[0] ?? null;
    return this.pushAndRemoveUntil<T>(name, (route) => route === anchor, options.arguments, 'offNamedUntil');
  }

  /** Removes one page wherever it stands; observers get the page below it as previous. */
  removeRoute(route: NamedRoute): boolean {
    const index = this.stack.indexOf(route);
    if (index < 0) return false;
    const previous = this.stack[index - 1] ?? null;
    this.setStack(this.stack.filter((r) => r !== route));
    this.notify((o) => o.didRemove?.(route, previous));
    this.release(route);
    return true;
  }

  /** Replaces one page wherever it stands, without a transition. */
  replace<T = unknown>(
    oldRoute: NamedRoute,
    name: string,
    options: { arguments?: RouteArguments } = {},
  ): Promise<T | null> {
    const index = this.stack.indexOf(oldRoute);
    if (index < 0) return Promise.resolve(null);
    const route = this.createRoute<T>(name, options.arguments, 'replace', [oldRoute]);
    if (!route) return Promise.resolve(null);
    const next = [...this.stack];
    next[index] = route;
    this.setStack(next);
    this.notify((o) => o.didReplace?.(route, oldRoute));
    this.release(oldRoute);
    return route.result;
  }

  /** Closes the app (the platform's own "pop the last page"); a no-op in the browser. */
  closeApp(): void {
    this.onCloseApp();
  }

  // -------------------------------------------------------------------------------------------
  // Overlays

  /**
   * Opens a dialog, sheet or full-screen layer above the pages; resolves with the value it
   * closes with, once its closing fade has ended.
   */
  openOverlay<T = unknown>(
    builder: (close: (result?: T | null) => void) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | null> {
    return this.pushOverlay<T>(builder, options).result;
  }

  /** `openOverlay`, handing back the entry itself (its owner may close it later). */
  pushOverlay<T = unknown>(
    builder: (close: (result?: T | null) => void) => ReactNode,
    options: OverlayOptions = {},
  ): OverlayEntry<T> {
    const owner = options.appWide ? null : this.current;
    const entry = new OverlayEntry<T>(
      this.nextOverlayId++,
      builder as OverlayEntry['builder'],
      {
        kind: 'dialog',
        barrierDismissible: true,
        transitionDuration: defaultOverlayTransition,
        ...options,
      },
      action((gone: OverlayEntry<T>) => {
        this.overlays = this.overlays.filter((o) => o !== gone);
      }),
      owner,
    );
    // One control opens one sheet: the same named layer asked for again over the same page while
    // it is coming or open (a second tap on the control that opened it, before the layer covered
    // it) opens nothing, and that second ask settles with nothing chosen.
    const name = options.name;
    if (
      name !== undefined &&
      this.overlays.some((o) => !o.closing && o.owner === owner && o.options.name === name)
    ) {
      entry._refuse();
      return entry;
    }
    this.overlays = [...this.overlays, entry as OverlayEntry];
    return entry;
  }

  /** Overlays never outlive the page they were opened over: a sheet left open goes with it. */
  private closeOverlaysOf(route: NamedRoute): void {
    for (const overlay of this.overlays) {
      if (overlay.owner === route && !overlay.closing) overlay.close(null);
    }
  }

  get isOverlayOpen(): boolean {
    return this.topOpenOverlay !== null;
  }

  /**
   * A page has been pushed above the page the overlay belongs to: the overlay waits, unseen and
   * untouchable, under that page, and shows again when its own page is on top. The app's own
   * overlays are never covered.
   */
  isCovered(entry: OverlayEntry): boolean {
    // Read for the observers of the stack: a push or a pop re-renders the layer.
    void this.version;
    return entry.owner !== null && entry.owner !== this.current;
  }

  /** The top overlay that is not closing and not covered by a page, or null. */
  get topOpenOverlay(): OverlayEntry | null {
    for (let i = this.overlays.length - 1; i >= 0; i--) {
      const overlay = this.overlays[i];
      if (!overlay.closing && !this.isCovered(overlay)) return overlay;
    }
    return null;
  }

  /**
   * Android's back button: the top overlay first (a forced one swallows it and stays), then
   * the top page's own handler when it has one, then a pop of the top page. False lets the
   * system act.
   */
  handleBackButton(): boolean {
    if (this.backOverOverlay()) return true;
    const top = this.current;
    const handler = top ? this.backHandlers.get(top) : undefined;
    if (handler?.()) return true;
    return this.back();
  }

  /**
   * The system back's first step, whichever way it came (the back button, a back gesture, the
   * browser's back): the top overlay closes when it may, and a forced one refuses the back.
   * False when no overlay is open, so the back may go on to the page.
   */
  backOverOverlay(): boolean {
    const overlay = this.topOpenOverlay;
    if (!overlay) return false;
    if (overlay.options.canPop?.() ?? true) overlay.close(null);
    return true;
  }

  /**
   * Lets the page of `route` take the back button while it is on top: the handler returns true
   * when it dealt with the press (the page is then not popped). Returns the removal.
   */
  setBackHandler(route: NamedRoute, handler: () => boolean): () => void {
    this.backHandlers.set(route, handler);
    return () => {
      if (this.backHandlers.get(route) === handler) this.backHandlers.delete(route);
    };
  }

  // -------------------------------------------------------------------------------------------
  // Changes the navigator did not start (the host reports the rendered stack's keys)

  /**
   * Brings the stack in line with the keys React Navigation now shows, after a change that did
   * not come through these operations (a gesture, a header or browser back): pages that are
   * gone are reported popped when they were on top, else removed.
   */
  syncFromRenderedKeys(keys: string[]): void {
    for (const key of [...this.byKey.keys()]) {
      if (!keys.includes(key) && !this.stack.some((r) => r.key === key)) this.byKey.delete(key);
    }
    const expected = this.stack.map((r) => r.key);
    if (keys.length === expected.length && keys.every((k, i) => k === expected[i])) return;
    const gone = this.stack.filter((r) => !keys.includes(r.key));
    for (const route of [...gone].reverse()) {
      const wasTop = this.current === route;
      const index = this.stack.indexOf(route);
      const previous = this.stack[index - 1] ?? null;
      this.setStack(this.stack.filter((r) => r !== route));
      if (wasTop) this.notifyPop(route, previous);
      else this.notify((o) => o.didRemove?.(route, previous));
      this.release(route);
    }
  }

  // -------------------------------------------------------------------------------------------

  private pushAndRemoveUntil<T>(
    name: string,
    keep: (route: NamedRoute) => boolean,
    args: RouteArguments | undefined,
    operation: RouteOperation,
    buildsInSlices = false,
  ): Promise<T | null> {
    const previous = this.current;
    const removed: NamedRoute[] = [];
    const kept = [...this.stack];
    while (kept.length > 0 && !keep(kept[kept.length - 1])) removed.push(kept.pop()!);
    const route = this.createRoute<T>(name, args, operation, removed, buildsInSlices);
    if (!route) return Promise.resolve(null);
    this.setStack([...kept, route]);
    this.notify((o) => o.didPush?.(route, previous));
    // Removed pages are reported top first, each with the page that stays below it.
    const below = kept[kept.length - 1] ?? null;
    for (const old of removed) this.notify((o) => o.didRemove?.(old, below));
    for (const old of removed) this.release(old);
    return route.result;
  }

  /** The host has drawn the route's page for the first time. */
  pageOnScreen(route: NamedRoute): void {
    Get.releaseReady(route);
  }

  /**
   * Fetches the page's module of a route whose fetch failed, and shows the page when it
   * arrives (the host's "reload" on the failure frame).
   */
  retryPage(route: NamedRoute): void {
    if (route.isReleased || route.pageModule) return;
    route._setPage(null);
    this.loadPage(route);
  }

  /**
   * Makes the route and runs its binding in the route's scope. `leaving` are the routes the
   * operation takes off the stack: their registrations go first, so a route opened over itself
   * (a whole-stack or top replace by the same route) gets fresh controllers instead of losing
   * the ones it shares with the page that leaves. Their pages keep the instances they found.
   */
  private createRoute<T>(
    name: string,
    args: RouteArguments | undefined,
    operation: RouteOperation,
    leaving: readonly NamedRoute[] = [],
    buildsInSlices = false,
  ): NamedRoute<T> | null {
    const entry = this.table.get(name);
    if (!entry || !entry.hasPage) {
      this.onRouteRefused(name, operation, args);
      return null;
    }
    for (const old of leaving) void Get.deleteScope(old);
    const route = new NamedRoute<T>(name, entry, args, { buildsInSlices });
    this.byKey.set(route.key, route as NamedRoute);
    // Built in slices, the page is on screen many frames after its controllers are made.
    if (buildsInSlices) Get.holdReady(route);
    // A module at hand binds now, before the observers hear of the route, as a page built at
    // once always did; one still on its way binds when it arrives, before the page renders.
    const module = entry.loaded;
    if (module) this.showPage(route as NamedRoute, module);
    else this.loadPage(route as NamedRoute);
    return route;
  }

  private loadPage(route: NamedRoute): void {
    route.entry.load().then(
      async (module) => {
        // A route that left the stack meanwhile registers nothing: its scope is gone. The
        // binding, the controllers it makes ahead and the page's render run a task each.
        if (route.isReleased) return;
        const binding = module.binding;
        if (binding) Get.runInScope(route, () => binding.dependencies(route));
        if (binding?.prepare) {
          await inTaskOfItsOwn(() => {
            if (!route.isReleased) Get.runInScope(route, () => binding.prepare!(route));
          });
        }
        if (!route.isReleased) await inTaskOfItsOwn(() => !route.isReleased && route._setPage(module));
      },
      (error: unknown) => {
        if (route.isReleased) return;
        route._setPage(null, error ?? new Error(`page of ${route.name} did not load`));
        guardedZone.report(error);
      },
    );
  }

  private showPage(route: NamedRoute, module: PageModule): void {
    const binding = module.binding;
    if (binding)
      Get.runInScope(route, () => {
        binding.dependencies(route);
        binding.prepare?.(route);
      });
    route._setPage(module);
  }

  private setStack(next: NamedRoute[]): void {
    this.stack = next;
    next[next.length - 1]?._markOnTop();
    this.version++;
  }

  private release(route: NamedRoute, result?: unknown): void {
    // The route stays findable by key until the host no longer renders it (it may still be
    // animating out); `syncFromRenderedKeys` forgets it then.
    route.complete(result ?? null);
    this.backHandlers.delete(route);
    this.closeOverlaysOf(route);
    void Get.deleteScope(route);
  }

  /** Reports a pop now, and the page it uncovered once that page has been drawn. */
  private notifyPop(route: NamedRoute, previous: NamedRoute | null): void {
    this.notify((o) => o.didPop?.(route, previous));
    if (!previous) return;
    this.uncovered.push({ route: previous, popped: route, seq: ++this.uncoverSeq });
    this.awaitUncoverFrame();
  }

  /**
   * The host shows the stack's latest change later than it was made: the uncovered pages wait
   * for the frame after the release (the host calls it once it has shown them), not the next
   * one. A later change still reports them first, held or not.
   */
  holdUncovered(): () => void {
    this.uncoverHolds++;
    this.cancelUncoverFrame?.();
    this.cancelUncoverFrame = null;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.uncoverHolds--;
      this.awaitUncoverFrame();
    };
  }

  private awaitUncoverFrame(): void {
    if (this.uncoverHolds > 0 || this.uncovered.length === 0) return;
    this.cancelUncoverFrame ??= afterNextFrame(() => {
      this.cancelUncoverFrame = null;
      this.settleUncovered();
    });
  }

  /**
   * Reports now, in order, the uncovered pages still waiting for their frame; those that have
   * left the stack since are passed over. Runs before any other change is reported, and before
   * whatever else must come after a page's return (a switch of the tabs on it, say). Returns
   * the pages reported.
   */
  settleUncovered(): NamedRoute[] {
    const told: NamedRoute[] = [];
    if (this.uncovered.length === 0) return told;
    this.cancelUncoverFrame?.();
    this.cancelUncoverFrame = null;
    // Taken one at a time: a change reported from one of them settles the rest first. A pop
    // reported from one of them waits for a frame of its own.
    const last = this.uncoverSeq;
    while (this.uncovered.length > 0 && this.uncovered[0].seq <= last) {
      const { route, popped } = this.uncovered.shift()!;
      if (!this.stack.includes(route)) continue;
      told.push(route);
      this.tell((o) => o.didUncover?.(route, popped));
    }
    return told;
  }

  private notify(fn: (observer: RouteObserver) => void): void {
    this.settleUncovered();
    this.tell(fn);
  }

  private tell(fn: (observer: RouteObserver) => void): void {
    for (const observer of this.observers) {
      try {
        fn(observer);
      } catch (error) {
        console.error('[navigator] route observer failed', error);
      }
    }
  }
}

/** The app's one navigator; services navigate through it from outside views. */
export const Nav = new Navigator();
