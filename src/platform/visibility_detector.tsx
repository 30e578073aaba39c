import React, { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Observer } from 'mobx-react-lite';
import { watchesSize, watchSize } from './list_layout';
import { readWindowBox, watchesVisibleFraction, watchVisibleFraction, type WindowBox } from './visible_box';
import { VisibilityShownContext } from './visibility_shown';

export { VisibilityShown } from './visibility_shown';

/**
 * Visible fractions of keyed views, measured from their layout: each detector's box in the
 * window, clipped to the viewport of the scroll view it sits in (its `VisibilityScope`) and to
 * the screen. Scrolls, layouts and mounts start a measuring pass; passes run at most once per
 * update interval and report a detector only when its fraction changed. A detector that leaves
 * the tree reports 0 once, if it was visible. A detector given a new key is a new view: its old
 * key reports 0 (if it was visible) and the new key its fraction, changed or not, so that what
 * counts exposures by key sees the new key's exposure.
 */

/** A visibility update: the view's key and its visible fraction (0 to 1). */
export interface VisibilityInfo {
  key: unknown;
  visibleFraction: number;
}

/** A view's box in the window, as the platform measures it. */
export type WindowRect = WindowBox;

type Measurer = (node: View) => Promise<WindowRect | null>;

const measureInWindow: Measurer = (node) => {
  // Read at once where the platform can: a pass then lays the page out once for all its
  // views, not once for each in a task of its own.
  const now = readWindowBox(node);
  if (now !== undefined) return Promise.resolve(now);
  return new Promise((resolve) => {
    try {
      node.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
    } catch {
      resolve(null);
    }
  });
};

/** The platform's layout measurement; tests put their own rectangles in. */
export const visibilityMeasurement = {
  measure: measureInWindow as Measurer,
  screen: (): WindowRect => {
    const { width, height } = Dimensions.get('window');
    return { x: 0, y: 0, width, height };
  },
  /** Passes run at most this often (ms). */
  updateInterval: 500,
};

function intersect(a: WindowRect, b: WindowRect): WindowRect | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : null;
}

/** The share of `box` inside `viewport`, 0 to 1. */
export function visibleFraction(box: WindowRect, viewport: WindowRect): number {
  const area = box.width * box.height;
  if (area <= 0) return 0;
  const seen = intersect(box, viewport);
  return seen ? Math.min(1, (seen.width * seen.height) / area) : 0;
}

interface DetectorProps {
  visibilityKey: unknown;
  onVisibilityChanged: (info: VisibilityInfo) => void;
  /**
   * The view can move without a layout or scroll of its own (a carousel's transform, a page
   * covered by another): it is measured again at every update interval while this is set. Each
   * measure forces a layout, so a view that can only be seen at times (a page of a pager) sets it
   * only then; turning it on or off measures the view once more, so that it reports where it is
   * as the watch starts and where it was left as the watch ends.
   */
  watchMotion?: boolean;
}

class DetectorEntry {
  last: number | null = null;
  /** Whether the page (or tab page) it sits in is the one shown; one that is not counts as 0. */
  shown = true;
  /** The platform tells the view's share on screen itself (`watchVisibleFraction`). */
  watched = false;
  /** What the platform told last, while it watches; null before it has told anything. */
  seen: number | null = null;

  watchStarted(): void {
    this.watched = true;
  }

  watchEnded(): void {
    this.watched = false;
    this.seen = null;
  }

  saw(fraction: number): void {
    this.seen = fraction;
  }
  constructor(
    private readonly ref: React.RefObject<View | null>,
    private props: DetectorProps,
  ) {}

  node(): View | null {
    return this.ref.current;
  }

  /**
   * Takes the view's new props; true when the view is to be measured again: a new key (measured
   * anew) or a watch turned on or off.
   */
  setProps(props: DetectorProps): boolean {
    const previous = this.props;
    this.props = props;
    if (Object.is(previous.visibilityKey, props.visibilityKey))
      return (previous.watchMotion === true) !== this.watchesMotion;
    if (this.last !== null && this.last > 0)
      previous.onVisibilityChanged({ key: previous.visibilityKey, visibleFraction: 0 });
    this.last = null;
    return true;
  }

  get key(): unknown {
    return this.props.visibilityKey;
  }

  get watchesMotion(): boolean {
    return this.props.watchMotion === true;
  }

  /** Takes whether its page shows; true when that changed (it is to be reported again). */
  setShown(shown: boolean): boolean {
    if (this.shown === shown) return false;
    this.shown = shown;
    return true;
  }

  report(info: VisibilityInfo): void {
    this.props.onVisibilityChanged(info);
  }
}

class VisibilityRegistry {
  readonly entries = new Set<DetectorEntry>();
  viewport: (() => View | null) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running = false;
  private again = false;

  schedule(): void {
    if (this.timer !== null) return;
    if (this.running) {
      this.again = true;
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.pass();
    }, visibilityMeasurement.updateInterval);
  }

  remove(entry: DetectorEntry): void {
    this.entries.delete(entry);
    if (entry.last !== null && entry.last > 0) entry.report({ key: entry.key, visibleFraction: 0 });
    if (this.entries.size === 0 && this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  private async pass(): Promise<void> {
    this.running = true;
    try {
      const screen = visibilityMeasurement.screen();
      let viewport: WindowRect | null = screen;
      const viewportNode = this.viewport?.();
      // A measure forces a layout of whatever page is on top: none is taken for views that
      // are not shown (their pages are hidden), which are simply out of sight, nor for views
      // whose share the platform tells.
      if (viewportNode && [...this.entries].some((entry) => entry.shown && !entry.watched)) {
        const box = await visibilityMeasurement.measure(viewportNode);
        viewport = box ? intersect(box, screen) : screen;
      }
      for (const entry of [...this.entries]) {
        const node = entry.node();
        if (!node || !this.entries.has(entry)) continue;
        let fraction = 0;
        if (entry.shown && entry.watched) {
          if (entry.seen === null) continue;
          fraction = entry.seen;
        } else if (entry.shown) {
          const box = await visibilityMeasurement.measure(node);
          if (!box || !this.entries.has(entry)) continue;
          fraction = viewport ? visibleFraction(box, viewport) : 0;
        }
        if (entry.last === fraction) continue;
        entry.last = fraction;
        entry.report({ key: entry.key, visibleFraction: fraction });
      }
    } finally {
      this.running = false;
      const watched = [...this.entries].some((entry) => entry.watchesMotion && entry.shown);
      if (this.again || watched) {
        this.again = false;
        this.schedule();
      }
    }
  }
}

/** Detectors outside any scope measure against the screen. */
const screenRegistry = new VisibilityRegistry();
Dimensions.addEventListener?.('change', () => screenRegistry.schedule());

const RegistryContext = createContext<VisibilityRegistry>(screenRegistry);

/** What the scroll view of a `VisibilityScope` reports: its scrolls and its layout. */
export interface VisibilityScopeBinding {
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (e: LayoutChangeEvent) => void;
}

/** The viewport of the detectors inside: the scroll view `children` renders with the binding. */
export function VisibilityScope({
  children,
  style,
}: {
  children: (binding: VisibilityScopeBinding) => ReactNode;
  /** The viewport's own style (a list that fills its parent gives flex 1). */
  style?: StyleProp<ViewStyle>;
}) {
  const viewportRef = useRef<View>(null);
  const [registry] = useState(() => {
    const r = new VisibilityRegistry();
    r.viewport = () => viewportRef.current;
    return r;
  });
  const [binding] = useState<VisibilityScopeBinding>(() => ({
    onScroll: () => registry.schedule(),
    onLayout: () => registry.schedule(),
  }));
  return (
    <RegistryContext.Provider value={registry}>
      <View
        ref={viewportRef}
        testID="visibility-scope"
        collapsable={false}
        style={[{ flexShrink: 1 }, style]}
      >
        {/* `children` runs here, in this scope's render, not in its caller's: an observer caller
            would not see the state it reads there and would draw it stale. The scope observes it. */}
        <Observer>{() => <>{children(binding)}</>}</Observer>
      </View>
    </RegistryContext.Provider>
  );
}

/** Reports the visible fraction of `children` under `visibilityKey` whenever it changes. */
export function VisibilityDetector(
  props: DetectorProps & {
    children?: ReactNode;
    testID?: string;
    style?: StyleProp<ViewStyle>;
    pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
    /** The view's own layouts, for a host that needs its size (no wrapper of its own to measure). */
    onLayout?: (event: LayoutChangeEvent) => void;
    /** The view's laid-out height, for a host that needs no more of its layout. */
    onHeight?: (height: number) => void;
  },
) {
  const registry = useContext(RegistryContext);
  const shown = useContext(VisibilityShownContext);
  const ref = useRef<View>(null);
  const [entry] = useState(() => new DetectorEntry(ref, props));
  const onHeight = useRef(props.onHeight);
  useLayoutEffect(() => {
    onHeight.current = props.onHeight;
  });
  // Where the platform tells the share on screen itself, a new size needs nothing of the
  // detector (unless its host wants the height). Where it tells sizes as the frame lays out, a
  // new size needs no layout event (one measure a task of its own for every view, after the
  // frame).
  const sizes: 'none' | 'watched' | 'events' =
    props.onLayout !== undefined
      ? 'events'
      : watchesVisibleFraction && props.onHeight === undefined
        ? 'none'
        : watchesSize
          ? 'watched'
          : 'events';
  const watched = sizes === 'watched';
  useLayoutEffect(() => {
    if (!watchesVisibleFraction) return;
    const stop = watchVisibleFraction(ref.current, (fraction) => {
      entry.saw(fraction);
      registry.schedule();
    });
    if (!stop) return;
    entry.watchStarted();
    return () => {
      stop();
      entry.watchEnded();
    };
  }, [registry, entry]);
  useLayoutEffect(() => {
    if (!watched) return;
    return (
      watchSize(ref.current, (_width, height) => {
        registry.schedule();
        onHeight.current?.(height);
      }) ?? undefined
    );
  }, [registry, watched]);
  useEffect(() => {
    const changed = entry.setProps(props);
    if (entry.setShown(shown) || changed) registry.schedule();
  });
  useEffect(() => {
    registry.entries.add(entry);
    registry.schedule();
    return () => registry.remove(entry);
  }, [registry, entry]);
  return (
    <View
      ref={ref}
      testID={props.testID}
      style={props.style}
      pointerEvents={props.pointerEvents}
      collapsable={false}
      onLayout={
        sizes !== 'events'
          ? undefined
          : (event) => {
              registry.schedule();
              props.onLayout?.(event);
              props.onHeight?.(event.nativeEvent.layout.height);
            }
      }
    >
      {props.children}
    </View>
  );
}
