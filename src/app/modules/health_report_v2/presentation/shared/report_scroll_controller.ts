import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  View,
} from 'react-native';
import { ScrollGlide, easeOutCubic } from '../../../../../ui_lib/scroll_glide';

export type ReportScrollEvent = 'offset' | 'dragStart' | 'dragMove' | 'dragEnd' | 'momentumEnd';

/**
 * The one scroll view of a long report page: its offset and extents, the measured tops of the
 * sections anchored in it, and the scrolling the page and the fast scroller do. A section not
 * yet measured has no anchor offset.
 */
export class ReportScrollController {
  offset = 0;
  contentHeight = 0;
  viewportHeight = 0;
  private view: ScrollView | null = null;
  /** The view directly inside the scroll view that anchors measure themselves against. */
  content: View | null = null;
  private readonly anchors = new Map<string, number>();
  private readonly remeasure = new Map<string, () => void>();
  private readonly listeners = new Set<(event: ReportScrollEvent) => void>();
  private userDragging = false;
  private touching = false;
  private readonly glide = new ScrollGlide((y) => this.jumpTo(y));

  get hasPosition(): boolean {
    return this.view !== null && this.viewportHeight > 0;
  }

  get maxExtent(): number {
    return Math.max(0, this.contentHeight - this.viewportHeight);
  }

  /** The platform's own scrolling node of the scroll view (the browser's element), once mounted. */
  get scrollNode(): unknown {
    return this.view?.getScrollableNode?.() ?? null;
  }

  readonly attach = (view: ScrollView | null): void => {
    this.view = view;
  };

  readonly attachContent = (view: View | null): void => {
    this.content = view;
  };

  listen(listener: (event: ReportScrollEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(event: ReportScrollEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  // ---- Anchors -------------------------------------------------------------------------------

  setAnchor(key: string, top: number | null): void {
    if (top === null) this.anchors.delete(key);
    else this.anchors.set(key, top);
  }

  /** Registers how an anchor measures itself again when the content above it moves. */
  trackAnchor(key: string, measure: () => void): () => void {
    this.remeasure.set(key, measure);
    return () => {
      if (this.remeasure.get(key) === measure) this.remeasure.delete(key);
      this.anchors.delete(key);
    };
  }

  /** The offset at which the anchored view's top sits at the viewport's top; none while unmeasured. */
  revealOffset(key: string): number | null {
    return this.anchors.get(key) ?? null;
  }

  // ---- Scrolling -----------------------------------------------------------------------------

  jumpTo(y: number): void {
    this.view?.scrollTo({ y, animated: false });
  }

  animateTo(y: number, durationMs: number): Promise<void> {
    return this.glide.to(
      this.offset,
      Math.min(Math.max(0, y), this.maxExtent || y),
      durationMs,
      easeOutCubic,
    );
  }

  stop(): void {
    this.glide.stop();
  }

  // ---- The scroll view's events --------------------------------------------------------------

  private measureAnchors(): void {
    for (const measure of this.remeasure.values()) measure();
  }

  readonly onLayout = (event: LayoutChangeEvent): void => {
    this.viewportHeight = event.nativeEvent.layout.height;
    this.emit('offset');
  };

  readonly onContentSizeChange = (_width: number, height: number): void => {
    this.contentHeight = height;
    this.measureAnchors();
    this.emit('offset');
  };

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    this.offset = contentOffset.y;
    if (contentSize?.height) this.contentHeight = contentSize.height;
    if (layoutMeasurement?.height) this.viewportHeight = layoutMeasurement.height;
    // The browser's scroll view reports no drag of its own: a scroll under a finger is one.
    if (this.touching && !this.userDragging) this.beginUserDrag();
    this.emit('offset');
    if (this.userDragging) this.emit('dragMove');
  };

  private beginUserDrag(): void {
    if (this.userDragging) return;
    this.glide.stop();
    this.userDragging = true;
    this.emit('dragStart');
  }

  private endUserDrag(): void {
    if (!this.userDragging) return;
    this.userDragging = false;
    this.emit('dragEnd');
  }

  readonly onScrollBeginDrag = (): void => this.beginUserDrag();

  readonly onScrollEndDrag = (): void => this.endUserDrag();

  readonly onTouchStart = (): void => {
    this.touching = true;
  };

  readonly onTouchEnd = (): void => {
    this.touching = false;
    this.endUserDrag();
  };

  readonly onMomentumScrollEnd = (): void => {
    this.emit('momentumEnd');
  };

  /** The handlers and settings to spread on the page's scroll view. */
  get scrollViewProps() {
    return {
      ref: this.attach,
      onLayout: this.onLayout,
      onContentSizeChange: this.onContentSizeChange,
      onScroll: this.onScroll,
      onScrollBeginDrag: this.onScrollBeginDrag,
      onScrollEndDrag: this.onScrollEndDrag,
      onMomentumScrollEnd: this.onMomentumScrollEnd,
      onTouchStart: this.onTouchStart,
      onTouchEnd: this.onTouchEnd,
      onTouchCancel: this.onTouchEnd,
      scrollEventThrottle: 16,
    };
  }
}
