import { afterNextFrame } from './timing';

/**
 * The dependency container: app-wide services and page controllers are registered here and
 * found by type, or by type and tag where several instances of one type live at once
 * ("homeAgentChat", "commonAgentChat", "reportAgentChat").
 *
 * Every registration has a lifetime, said where it is made:
 * - app-wide: it stays until it is deleted or the container is reset (a restart);
 * - a route's: it is deleted when that route leaves the stack. A route's binding gets this
 *   lifetime by being run in the route's scope (the navigator does that); a page names its
 *   route explicitly (`scope: route`, or the page hook `useRouteController`).
 * Outside a binding, a registration that names no scope is app-wide. Nothing ever takes its
 * lifetime from whichever route happens to be on top.
 *
 * A registration under a type and tag that is already registered keeps the first instance (its
 * users share it) and adds the new lifetime to it: the instance stays while any of its owners
 * does. A caller that really wants a fresh instance deletes the old one first
 * (`await Get.delete(Type, { tag })`, then `put`).
 */

export type Type<T> = abstract new (...args: any[]) => T;

/** Hooks the container calls on instances that have them. */
export interface Lifecycle {
  /** Right after the instance is registered (or first created, for a lazy registration). */
  onInit?(): void;
  /**
   * After the next frame following `onInit`, or, for what a route whose page is not on screen
   * yet owns, after the first frame with the page on screen (`holdReady`). Never when the
   * instance is closed before then.
   */
  onReady?(): void;
  /** When the registration is deleted; the container awaits it. */
  onClose?(): void | Promise<void>;
}

/** A route as the container knows it: by its key (a `NamedRoute` is one). */
export interface RouteScope {
  readonly key: string;
}

/** Who owns a registration: the app, or a route of the stack. */
export type Lifetime = 'app' | RouteScope;

export interface PutOptions {
  tag?: string;
  /** Survives route clean-up; only `delete(..., { force: true })` or `reset` removes it. */
  permanent?: boolean;
  /**
   * The lifetime. Omitted: the route whose binding is running, else app-wide. Code that may run
   * inside a binding but registers something app-wide (a service's `obtain`) says 'app'.
   */
  scope?: Lifetime;
}

export interface LazyPutOptions extends PutOptions {
  /** Create the instance again on the next `find` after it was deleted. */
  fenix?: boolean;
}

const APP = 'app';

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  fenix: boolean;
  permanent: boolean;
  /** The app (APP) and the keys of the routes that registered it. */
  owners: Set<string>;
}

export class ContainerError extends Error {
  override name = 'ContainerError';
}

let typeIds = new WeakMap<object, number>();
let nextTypeId = 1;
function typeKey(type: Type<unknown>, tag?: string): string {
  let id = typeIds.get(type);
  if (id === undefined) {
    id = nextTypeId++;
    typeIds.set(type, id);
  }
  return tag ? `${id}#${tag}` : `${id}`;
}

function ownerOf(scope: Lifetime): string {
  if (scope === APP) return APP;
  if (!scope || typeof scope.key !== 'string' || scope.key === '' || scope.key === APP) {
    throw new ContainerError(`not a route scope: ${String(scope?.key)}`);
  }
  return scope.key;
}

export class Container {
  private entries = new Map<string, Entry>();
  private names = new Map<string, string>();
  /** The lifetimes of the bindings now running, innermost last. */
  private scopeStack: string[] = [];
  /** Routes whose pages are not on screen yet, with the ready hooks waiting for that. */
  private held = new Map<string, (() => void)[]>();

  /**
   * Registers a ready instance and returns the registered one: when the type and tag are
   * registered already, the first instance stays (this one is dropped, its hooks never run)
   * and takes on this lifetime as well.
   */
  put<T>(type: Type<T>, instance: T, options: PutOptions = {}): T {
    const key = typeKey(type, options.tag);
    const owner = this.ownerFor(options);
    const existing = this.entries.get(key);
    if (existing) {
      this.join(existing, owner, options.permanent);
      return this.find(type, options.tag);
    }
    this.entries.set(key, {
      instance,
      fenix: false,
      permanent: options.permanent ?? false,
      owners: new Set([owner]),
    });
    this.names.set(key, describe(type, options.tag));
    this.start(instance, [owner]);
    return instance;
  }

  /**
   * Registers a factory; the instance is created by the first `find`. A registration that
   * exists already stays (with its factory or instance) and takes on this lifetime as well.
   */
  lazyPut<T>(type: Type<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const key = typeKey(type, options.tag);
    const owner = this.ownerFor(options);
    const existing = this.entries.get(key);
    if (existing) {
      this.join(existing, owner, options.permanent);
      return;
    }
    this.entries.set(key, {
      factory,
      fenix: options.fenix ?? false,
      permanent: options.permanent ?? false,
      owners: new Set([owner]),
    });
    this.names.set(key, describe(type, options.tag));
  }

  /** `put` that creates the instance only when nothing is registered under the key. */
  putIfAbsent<T>(type: Type<T>, create: () => T, options: PutOptions = {}): T {
    const existing = this.entries.get(typeKey(type, options.tag));
    if (existing) {
      this.join(existing, this.ownerFor(options), options.permanent);
      return this.find(type, options.tag);
    }
    return this.put(type, create(), options);
  }

  find<T>(type: Type<T>, tag?: string): T {
    const key = typeKey(type, tag);
    const entry = this.entries.get(key);
    if (!entry) {
      throw new ContainerError(`${describe(type, tag)} is not registered; register it before finding it`);
    }
    if (entry.instance === undefined) {
      if (!entry.factory) throw new ContainerError(`${describe(type, tag)} has no instance`);
      entry.instance = entry.factory();
      this.start(entry.instance, [...entry.owners]);
    }
    return entry.instance as T;
  }

  /** `find`, or null when nothing is registered under the key. */
  findOrNull<T>(type: Type<T>, tag?: string): T | null {
    return this.isRegistered(type, tag) ? this.find(type, tag) : null;
  }

  /** True when an instance or a factory is registered under the key. */
  isRegistered(type: Type<unknown>, tag?: string): boolean {
    return this.entries.has(typeKey(type, tag));
  }

  /** True when the instance exists (a lazy registration has been found at least once). */
  isPrepared(type: Type<unknown>, tag?: string): boolean {
    return this.entries.get(typeKey(type, tag))?.instance !== undefined;
  }

  /**
   * Removes a registration, whoever owns it, and closes its instance. A permanent one stays
   * unless forced; a fenix one keeps its factory so that the next `find` creates a fresh
   * instance.
   */
  delete(type: Type<unknown>, options: { tag?: string; force?: boolean } = {}): Promise<boolean> {
    const key = typeKey(type, options.tag);
    const entry = this.entries.get(key);
    if (!entry) return Promise.resolve(false);
    if (entry.permanent && !options.force) return Promise.resolve(false);
    return this.drop(key, entry, options.force ?? false).then(() => true);
  }

  /**
   * Runs a binding so that what it registers without a scope of its own gets `scope`: the
   * navigator runs a route's binding in the route's scope, the app view its initial binding
   * app-wide.
   */
  runInScope<R>(scope: Lifetime, fn: () => R): R {
    this.scopeStack.push(ownerOf(scope));
    try {
      return fn();
    } finally {
      this.scopeStack.pop();
    }
  }

  /**
   * The route's page is not on screen yet (its first build is still under way): the ready hooks
   * of what only it owns wait for `releaseReady`, since they reach for the page's views.
   */
  holdReady(scope: RouteScope): void {
    const owner = ownerOf(scope);
    if (!this.held.has(owner)) this.held.set(owner, []);
  }

  /** The route's page is on screen: the ready hooks held for it come after the next frame. */
  releaseReady(scope: RouteScope): void {
    const owner = ownerOf(scope);
    const waiting = this.held.get(owner);
    this.held.delete(owner);
    for (const go of waiting ?? []) go();
  }

  /**
   * The route left the stack: it no longer owns anything. Registrations it alone owned are
   * removed at once (a binding that runs next registers afresh) and their instances closed;
   * permanent ones stay, fenix ones keep their factory. The promise ends when all are closed.
   */
  deleteScope(scope: RouteScope): Promise<void> {
    const owner = ownerOf(scope);
    const closing: Promise<void>[] = [];
    for (const [key, entry] of [...this.entries]) {
      if (!entry.owners.delete(owner) || entry.owners.size > 0 || entry.permanent) continue;
      closing.push(this.drop(key, entry, false));
    }
    // What it held and another owner keeps alive is ready as if the page had shown; what was
    // closed just now has no ready hook left to run.
    this.releaseReady(scope);
    return Promise.all(closing).then(() => undefined);
  }

  /** Removes every registration, permanent ones too, closing each instance. */
  async reset(): Promise<void> {
    const entries = [...this.entries.values()];
    this.entries.clear();
    this.names.clear();
    this.held.clear();
    for (const entry of entries) await closeEntry(entry);
  }

  /** Names of what is registered, for diagnostics. */
  registeredNames(): string[] {
    return [...this.entries.keys()].map((k) => this.names.get(k) ?? k);
  }

  /** Detaches the entry at once (a fenix one keeps its factory) and closes its instance. */
  private drop(key: string, entry: Entry, force: boolean): Promise<void> {
    if (entry.fenix && entry.factory && !force) {
      const instance = entry.instance;
      entry.instance = undefined;
      return instance === undefined ? Promise.resolve() : closeInstance(instance);
    }
    this.entries.delete(key);
    this.names.delete(key);
    return closeEntry(entry);
  }

  private join(entry: Entry, owner: string, permanent: boolean | undefined): void {
    entry.owners.add(owner);
    if (permanent) entry.permanent = true;
  }

  private ownerFor(options: PutOptions): string {
    if (options.scope !== undefined) return ownerOf(options.scope);
    return this.scopeStack[this.scopeStack.length - 1] ?? APP;
  }

  private start(instance: unknown, owners: readonly string[]): void {
    const hooks = instance as Lifecycle;
    if (instance === null || typeof instance !== 'object') return;
    hooks.onInit?.call(instance);
    if (typeof hooks.onReady !== 'function') return;
    const afterFrame = () =>
      readyPending.set(
        instance,
        afterNextFrame(() => {
          readyPending.delete(instance);
          hooks.onReady?.call(instance);
        }),
      );
    // Held only when every owner's page is still to show: one owner on screen is enough.
    const waiting = owners.every((o) => this.held.has(o)) ? this.held.get(owners[0]) : undefined;
    if (!waiting) {
      afterFrame();
      return;
    }
    readyPending.set(instance, () => undefined);
    waiting.push(() => {
      if (readyPending.has(instance)) afterFrame();
    });
  }
}

/**
 * The cancels of ready hooks whose frame has not come yet. An instance closed before it (a
 * route left within its first frame, a reset) never gets its ready hook: what that hook starts
 * would outlive the close that was meant to stop it.
 */
const readyPending = new WeakMap<object, () => void>();

async function closeEntry(entry: Entry): Promise<void> {
  const instance = entry.instance;
  entry.instance = undefined;
  entry.factory = undefined;
  if (instance !== undefined) await closeInstance(instance);
}

async function closeInstance(instance: unknown): Promise<void> {
  const hooks = instance as Lifecycle;
  if (instance === null || typeof instance !== 'object') return;
  readyPending.get(instance)?.();
  readyPending.delete(instance);
  if (typeof hooks.onClose !== 'function') return;
  try {
    await hooks.onClose.call(instance);
  } catch (error) {
    // A failing close must not keep the rest of a route's controllers alive.
    console.warn('[container] onClose failed', error);
  }
}

function describe(type: Type<unknown>, tag?: string): string {
  return tag ? `${type.name}(${tag})` : type.name;
}

/** The app's one container. */
export const Get = new Container();

/** For tests: a fresh type-id table so that keys do not leak between suites. */
export function resetTypeIdsForTests(): void {
  typeIds = new WeakMap();
  nextTypeId = 1;
}
