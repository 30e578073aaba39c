/**
 * The dependency container: app-wide services and page controllers are registered here and
 * found by type, or by type and tag where several instances of one type live at once
 * ("homeAgentChat", "commonAgentChat", "reportAgentChat").
 *
 * Registrations made while a route's binding runs belong to that route (a scope): when the
 * route leaves the stack the navigator deletes the scope, closing its controllers, unless a
 * registration is permanent.
 */

export type Type<T> = abstract new (...args: any[]) => T;

/** Hooks the container calls on instances that have them. */
export interface Lifecycle {
  /** Right after the instance is registered (or first created, for a lazy registration). */
  onInit?(): void;
  /** After the next frame following `onInit`. */
  onReady?(): void;
  /** When the registration is deleted; the container awaits it. */
  onClose?(): void | Promise<void>;
}

export interface PutOptions {
  tag?: string;
  /** Survives route clean-up; only `delete(..., { force: true })` or `reset` removes it. */
  permanent?: boolean;
}

export interface LazyPutOptions extends PutOptions {
  /** Create the instance again on the next `find` after it was deleted. */
  fenix?: boolean;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  fenix: boolean;
  permanent: boolean;
  scope?: string;
  closed: boolean;
}

export class ContainerError extends Error {
  override name = 'ContainerError';
}

function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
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

export class Container {
  private entries = new Map<string, Entry>();
  private names = new Map<string, string>();
  private scopeStack: string[] = [];
  /** The route on top of the stack: registrations made outside a binding belong to it. */
  private routeScope: string | undefined;

  /** Registers a ready instance, replacing (and closing) a non-permanent one of the same key. */
  put<T>(type: Type<T>, instance: T, options: PutOptions = {}): T {
    const key = typeKey(type, options.tag);
    const existing = this.entries.get(key);
    if (existing && existing.instance === instance) return instance;
    if (existing && existing.permanent && existing.instance !== undefined) {
      return existing.instance as T;
    }
    if (existing) void this.closeEntry(existing);
    const entry: Entry = {
      instance,
      fenix: false,
      permanent: options.permanent ?? false,
      scope: this.currentScope(),
      closed: false,
    };
    this.entries.set(key, entry);
    this.names.set(key, describe(type, options.tag));
    this.start(instance);
    return instance;
  }

  /** Registers a factory; the instance is created by the first `find`. */
  lazyPut<T>(type: Type<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const key = typeKey(type, options.tag);
    const existing = this.entries.get(key);
    if (existing && (existing.instance !== undefined || existing.factory)) {
      // A registration that already exists wins, like a second binding of a kept service.
      if (!existing.closed) return;
    }
    this.entries.set(key, {
      factory,
      fenix: options.fenix ?? false,
      permanent: options.permanent ?? false,
      scope: this.currentScope(),
      closed: false,
    });
    this.names.set(key, describe(type, options.tag));
  }

  /** Registers and returns an instance only if none is registered under the key. */
  putIfAbsent<T>(type: Type<T>, create: () => T, options: PutOptions = {}): T {
    if (this.isRegistered(type, options.tag)) return this.find(type, options.tag);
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
      entry.closed = false;
      this.start(entry.instance);
    }
    return entry.instance as T;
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
   * Removes a registration and closes its instance. A permanent one stays unless forced; a
   * fenix one keeps its factory so that the next `find` creates a fresh instance.
   */
  async delete(type: Type<unknown>, options: { tag?: string; force?: boolean } = {}): Promise<boolean> {
    const key = typeKey(type, options.tag);
    return this.deleteKey(key, options.force ?? false);
  }

  /** Runs a binding so that what it registers belongs to `scope`. */
  runInScope<R>(scope: string, fn: () => R): R {
    this.scopeStack.push(scope);
    try {
      return fn();
    } finally {
      this.scopeStack.pop();
    }
  }

  /**
   * The navigator reports the route now on top; what a page registers while it renders (a
   * `put` from a view) then leaves with that route. `undefined`: no route (start-up bindings).
   */
  setRouteScope(scope: string | undefined): void {
    this.routeScope = scope;
  }

  /** `find`, or null when nothing is registered under the key. */
  findOrNull<T>(type: Type<T>, tag?: string): T | null {
    return this.isRegistered(type, tag) ? this.find(type, tag) : null;
  }

  /** Deletes every non-permanent registration made in `scope` (the route left the stack). */
  async deleteScope(scope: string): Promise<void> {
    const keys = [...this.entries.entries()].filter(([, e]) => e.scope === scope).map(([k]) => k);
    for (const key of keys) await this.deleteKey(key, false);
  }

  /** Removes every registration, permanent ones too, closing each instance. */
  async reset(): Promise<void> {
    const entries = [...this.entries.values()];
    this.entries.clear();
    this.names.clear();
    this.routeScope = undefined;
    for (const entry of entries) await this.closeEntry(entry);
  }

  /** Names of what is registered, for diagnostics. */
  registeredNames(): string[] {
    return [...this.entries.keys()].map((k) => this.names.get(k) ?? k);
  }

  private async deleteKey(key: string, force: boolean): Promise<boolean> {
    const entry = this.entries.get(key);
    if (!entry) return false;
    if (entry.permanent && !force) return false;
    if (entry.fenix && entry.factory && !force) {
      const instance = entry.instance;
      entry.instance = undefined;
      if (instance !== undefined) await closeInstance(instance);
      return true;
    }
    this.entries.delete(key);
    this.names.delete(key);
    await this.closeEntry(entry);
    return true;
  }

  private async closeEntry(entry: Entry): Promise<void> {
    if (entry.closed) return;
    entry.closed = true;
    const instance = entry.instance;
    entry.instance = undefined;
    if (instance !== undefined) await closeInstance(instance);
  }

  private start(instance: unknown): void {
    const hooks = instance as Lifecycle;
    if (instance === null || typeof instance !== 'object') return;
    hooks.onInit?.call(instance);
    if (typeof hooks.onReady === 'function') nextFrame(() => hooks.onReady?.call(instance));
  }

  private currentScope(): string | undefined {
    return this.scopeStack[this.scopeStack.length - 1] ?? this.routeScope;
  }
}

async function closeInstance(instance: unknown): Promise<void> {
  const hooks = instance as Lifecycle;
  if (instance === null || typeof instance !== 'object' || typeof hooks.onClose !== 'function') return;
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
