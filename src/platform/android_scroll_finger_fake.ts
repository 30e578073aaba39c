import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent } from '@testing-library/react-native';
import { GestureDetector, State } from 'react-native-gesture-handler';
import type { ReactTestInstance } from 'react-test-renderer';

/** Android's touch slop (ViewConfiguration's 8 dp): a drag past it is the scroll view's. */
export const ANDROID_TOUCH_SLOP = 8;

/** The gesture library's touch event kinds (its `TouchEventType`). */
const TOUCHES = { down: 1, move: 2, up: 3, cancelled: 4 } as const;

interface GestureLike {
  handlerTag: number;
  handlerName: string;
  config: { enabled?: boolean; simultaneousWith?: unknown[] };
  toGestureArray?: () => GestureLike[];
}

interface Attached {
  gesture: GestureLike;
  detector: ReactTestInstance;
}

export interface AndroidDragOptions {
  /** The scroll view's content is longer than its viewport (it can scroll); true unless said. */
  scrollable?: boolean;
  x?: number;
}

function gesturesOf(detector: ReactTestInstance): GestureLike[] {
  const gesture = detector.props.gesture as GestureLike;
  return gesture.toGestureArray ? gesture.toGestureArray() : [gesture];
}

function firstHost(node: ReactTestInstance): ReactTestInstance | null {
  if (typeof node.type === 'string') return node;
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    const host = firstHost(child);
    if (host) return host;
  }
  return null;
}

function isScrollHost(node: ReactTestInstance): boolean {
  return typeof node.type === 'string' && /ScrollView/.test(node.type);
}

function simultaneous(a: GestureLike, b: GestureLike): boolean {
  const lists = (g: GestureLike, other: GestureLike) =>
    (g.config.simultaneousWith ?? []).some(
      // The library keeps a relation as the gesture, its ref, or (once attached) its tag.
      (ref) =>
        ref === other ||
        ref === other.handlerTag ||
        (ref as GestureLike | null)?.handlerTag === other.handlerTag ||
        (ref as { current?: GestureLike | null } | null)?.current === other,
    );
  return lists(a, b) || lists(b, a);
}

function touchEvent(tag: number, eventType: number, x: number, y: number, fingers: number) {
  const touch = { id: 0, x, y, absoluteX: x, absoluteY: y };
  return {
    handlerTag: tag,
    state: State.BEGAN,
    eventType,
    numberOfTouches: fingers,
    allTouches: fingers > 0 ? [touch] : [],
    changedTouches: [touch],
  };
}

/**
 * One finger on `target` (an element inside a scroll view) as Android delivers it: down, moves,
 * up. Once the finger has passed the touch slop vertically and the content can scroll, the
 * scroll view takes the drag: React Native sends JS a touch cancel, and the gesture root
 * cancels every gesture under the finger, except those that run beside the scroll view's own
 * native gesture when it has one. What is left goes on receiving the moves and the release.
 */
export class AndroidFinger {
  /** Whether the scroll view has taken the drag. */
  scrollTookDrag = false;
  /** The gestures the scroll view's taking cancelled. */
  readonly cancelledTags: number[] = [];
  private readonly x: number;
  private readonly scrollable: boolean;
  private readonly scrollGesture: GestureLike | undefined;
  private live: GestureLike[];
  private jsTouchLive = true;
  private downY = 0;
  private lastY = 0;

  constructor(
    private readonly target: ReactTestInstance,
    options: AndroidDragOptions = {},
  ) {
    this.x = options.x ?? 100;
    this.scrollable = options.scrollable ?? true;
    const attached: Attached[] = [];
    let scrollHost: ReactTestInstance | null = null;
    for (let node: ReactTestInstance | null = target; node; node = node.parent) {
      if (!scrollHost && isScrollHost(node)) scrollHost = node;
      if (node.type === GestureDetector) {
        for (const gesture of gesturesOf(node)) attached.push({ gesture, detector: node });
      }
    }
    // A list's own element stands for the scroll view it renders.
    const own = firstHost(target);
    if (!scrollHost && own && isScrollHost(own)) scrollHost = own;
    if (!scrollHost) throw new Error('AndroidFinger: the target is not inside a scroll view');
    this.scrollGesture = attached.find(
      (a) => a.gesture.handlerName === 'NativeViewGestureHandler' && firstHost(a.detector) === scrollHost,
    )?.gesture;
    this.live = attached
      .map((a) => a.gesture)
      .filter((g) => g !== this.scrollGesture && g.config.enabled !== false);
  }

  down(y: number): this {
    this.downY = y;
    this.lastY = y;
    this.raw('touchStart', y);
    for (const g of this.live) {
      stateChange(g.handlerTag, State.BEGAN, State.UNDETERMINED);
      emit(touchEvent(g.handlerTag, TOUCHES.down, this.x, y, 1));
    }
    return this;
  }

  move(y: number): this {
    this.lastY = y;
    if (!this.scrollTookDrag && this.scrollable && Math.abs(y - this.downY) > ANDROID_TOUCH_SLOP) {
      this.takeDrag(y);
    }
    if (this.jsTouchLive) this.raw('touchMove', y);
    for (const g of this.live) emit(touchEvent(g.handlerTag, TOUCHES.move, this.x, y, 1));
    return this;
  }

  up(): this {
    const y = this.lastY;
    if (this.jsTouchLive) this.raw('touchEnd', y);
    for (const g of this.live) {
      emit(touchEvent(g.handlerTag, TOUCHES.up, this.x, y, 0));
      stateChange(g.handlerTag, State.END, State.BEGAN);
    }
    this.live = [];
    return this;
  }

  private takeDrag(y: number): void {
    this.scrollTookDrag = true;
    this.raw('touchCancel', y);
    this.jsTouchLive = false;
    const scroll = this.scrollGesture;
    const survivors = scroll ? this.live.filter((g) => simultaneous(g, scroll)) : [];
    for (const g of this.live) {
      if (survivors.includes(g)) continue;
      this.cancelledTags.push(g.handlerTag);
      emit({ ...touchEvent(g.handlerTag, TOUCHES.cancelled, this.x, y, 0), state: State.CANCELLED });
      stateChange(g.handlerTag, State.CANCELLED, State.BEGAN);
    }
    this.live = survivors;
  }

  private raw(name: string, y: number): void {
    const x = this.x;
    act(() => {
      fireEvent(this.target, name, {
        nativeEvent: { pageX: x, pageY: y, touches: [{ pageX: x, pageY: y }] },
      });
    });
  }
}

/** A whole drag: down at the first height, a move to each next one, then up. */
export function androidDrag(
  target: ReactTestInstance,
  ys: number[],
  options?: AndroidDragOptions,
): AndroidFinger {
  const finger = new AndroidFinger(target, options).down(ys[0]);
  for (const y of ys.slice(1)) finger.move(y);
  return finger.up();
}

function emit(event: object): void {
  act(() => void DeviceEventEmitter.emit('onGestureHandlerEvent', event));
}

function stateChange(handlerTag: number, state: number, oldState: number): void {
  act(() => void DeviceEventEmitter.emit('onGestureHandlerStateChange', { handlerTag, state, oldState }));
}

/** What a tap with the keyboard up came to. */
export type KeyboardUpTap = 'pressed' | 'keyboard closed';

/**
 * A tap on `target` while the keyboard is up, by React Native's rule for the scroll views it
 * lies in: one that does not keep taps (`keyboardShouldPersistTaps` "never", the default)
 * takes the first tap on anything inside to close the keyboard; "handled" lets a control take
 * it and closes the keyboard only for a tap no control answers; "always" lets every tap
 * through.
 */
export function tapWithKeyboardUp(target: ReactTestInstance): KeyboardUpTap {
  let control = false;
  for (let node: ReactTestInstance | null = target; node; node = node.parent) {
    if (typeof node.type === 'string' && isScrollHost(node)) {
      const keep = node.props.keyboardShouldPersistTaps as string | boolean | undefined;
      const keeps = keep === 'always' || keep === true || (keep === 'handled' && control);
      if (!keeps) return 'keyboard closed';
    } else if (!control && typeof node.props.onPress === 'function') {
      control = true;
    }
  }
  if (!control) return 'keyboard closed';
  act(() => fireEvent.press(target));
  return 'pressed';
}
