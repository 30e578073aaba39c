/** A touch point as the root view saw it, in window coordinates. */
export interface BroadcastPointer {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  /**
   * When, by the touch events' own clock (comparable with other touches' times only), if the
   * event says.
   */
  readonly at?: number;
}

export interface PointerListener {
  down(pointer: BroadcastPointer): void;
  up(pointer: BroadcastPointer): void;
}

const listeners = new Set<PointerListener>();

/**
 * Every touch that goes down or up anywhere on the screen, seen by the root view before any
 * view handles it: views that react to touches outside themselves listen here.
 */
export const pointerBroadcast = {
  /** Listens until the returned function is called (the caller's own lifetime). */
  subscribe(listener: PointerListener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  down(pointer: BroadcastPointer): void {
    for (const listener of [...listeners]) listener.down(pointer);
  },
  up(pointer: BroadcastPointer): void {
    for (const listener of [...listeners]) listener.up(pointer);
  },
};

interface TouchEventLike {
  nativeEvent: {
    changedTouches?: ArrayLike<{ identifier: number | string; pageX: number; pageY: number }>;
    /** The phone's time of the event. */
    timestamp?: number;
    /** The browser's. */
    timeStamp?: number;
  };
}

function each(event: TouchEventLike, send: (pointer: BroadcastPointer) => void): void {
  const { changedTouches: touches, timestamp, timeStamp } = event.nativeEvent;
  if (!touches) return;
  const at = timestamp ?? timeStamp;
  for (let i = 0; i < touches.length; i += 1) {
    const t = touches[i];
    send({ id: Number(t.identifier), x: t.pageX, y: t.pageY, at });
  }
}

/** The root view's capture handlers that feed the broadcast. */
export const pointerBroadcastHandlers = {
  onTouchStartCapture: (event: TouchEventLike) => each(event, pointerBroadcast.down),
  onTouchEndCapture: (event: TouchEventLike) => each(event, pointerBroadcast.up),
  onTouchCancelCapture: (event: TouchEventLike) => each(event, pointerBroadcast.up),
};
