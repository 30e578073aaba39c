import type { Lifecycle } from './container';

/**
 * Base of every controller and app-wide service kept in the container. Subclasses override
 * the hooks; `isClosed` tells late callbacks (a request that ends after the page left) to do
 * nothing.
 */
export abstract class Controller implements Lifecycle {
  private _initialized = false;
  private _closed = false;

  get initialized(): boolean {
    return this._initialized;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  onInit(): void {
    this._initialized = true;
  }

  onReady(): void {}

  onClose(): void | Promise<void> {
    this._closed = true;
  }
}
