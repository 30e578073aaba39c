import { reaction } from 'mobx';
import { Nav, type Navigator } from '../../framework/navigator';
import { applySystemBarStyle, type SystemBarIcons } from '../../platform/system_bars';

/**
 * Which system-bar style each shown page asked for: the style of the route on top applies, so a
 * page's bars follow it when it comes back to the top.
 */
export class SystemBarStyleRegistry {
  private readonly byRoute = new Map<string, SystemBarIcons>();
  private started = false;

  constructor(
    private readonly navigator: Navigator = Nav,
    private readonly apply: (icons: SystemBarIcons) => void = applySystemBarStyle,
  ) {}

  /** Returns the function that withdraws the request. */
  request(routeKey: string, icons: SystemBarIcons): () => void {
    this.start();
    this.byRoute.set(routeKey, icons);
    this.applyTop();
    return () => {
      if (this.byRoute.get(routeKey) === icons) this.byRoute.delete(routeKey);
    };
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    reaction(
      // The stack is published through its version number.
      () => this.navigator.version && this.navigator.current?.key,
      () => this.applyTop(),
    );
  }

  private applyTop(): void {
    const top = this.navigator.current?.key;
    const icons = top !== undefined ? this.byRoute.get(top) : undefined;
    if (icons) this.apply(icons);
  }
}

/** App-wide: the one registry of the app's navigator. */
export const systemBarStyles = new SystemBarStyleRegistry();
