import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

/**
 * One finger on the page's touch screen, driven through the browser's own touch input (CDP
 * `Input.dispatchTouchEvent`), so the page sees what a phone sends: touch and pointer events of
 * kind touch, the browser's own scrolling and paging, and the click it generates after a tap or
 * a long press. Moves are spaced a frame apart and carry their own times, so the speed the page
 * measures is the finger's, however busy the machine running the test is.
 */

export interface Point {
  x: number;
  y: number;
}

/** A place on the screen, or the middle of an element. */
export type Target = Point | Locator;

/** One display frame. */
export const FRAME_MS = 16;
/** Longer than every long press of the app (the kit's is 500 ms). */
export const LONG_PRESS_MS = 800;
/** How long a finger rests on a tap. */
const TAP_MS = 60;
/**
 * The app's double tap: a finger down again within this pause of its last tap's lift, and within
 * this distance of where it lifted, is the second tap of a double tap.
 */
const DOUBLE_TAP_MS = 450;
const DOUBLE_TAP_SLOP = 40;

export interface TapOptions {
  /** The second tap of a double tap: it goes down as soon as it is sent. */
  again?: boolean;
  /** With `again`: the pause after the last tap's lift, by the finger's own clock. */
  afterMs?: number;
}

export interface DragOptions {
  /** Moves between the two points (12). */
  steps?: number;
  /** Time between two moves (a frame). */
  frameMs?: number;
  /** Runs while the finger rests at the end, before it lifts (a screenshot, a check). */
  whileHeld?: () => Promise<void>;
  /** How long the finger rests before it lifts (300 ms: it leaves no speed behind). */
  holdMs?: number;
}

export interface SwipeOptions {
  steps?: number;
  frameMs?: number;
}

export interface PacedSwipeOptions extends SwipeOptions {
  /**
   * The moves and the lift go out at the finger's pace, a frame apart by the clock, without
   * waiting for the page to take the one before. The browser answers a move it was handed only
   * once the page's next frame has taken it: awaited one by one, a swipe's moves come a frame
   * or more apart on top of their own frame (30 a second at best, 15 on a throttled page), and
   * a brisk swipe of 160 ms takes 750. Paced, the swipe takes its own time; a busy page is
   * still handed the moves a frame's worth at a time. A timed scroll needs the swipe's own
   * pace; a test's swipe keeps each move in step with what the page has seen.
   */
  paced?: boolean;
}

/**
 * Waits until `target` has stopped moving, as a person's eye waits before aiming at a control
 * that slides, grows or is pushed along: its box (transforms included) the same across two
 * frames, and with `opaque` drawn at full opacity too (its own and its parents': a layer that
 * fades in). Judged from outside: the app's own state has no say.
 */
export async function untilSteady(target: Locator, { opaque = false }: { opaque?: boolean } = {}): Promise<void> {
  await expect
    .poll(
      () =>
        target.evaluate(
          (el, withOpacity) =>
            new Promise<boolean>((resolve) => {
              const key = () => {
                const r = el.getBoundingClientRect();
                let opacity = 1;
                for (let n: Element | null = el; n && withOpacity; n = n.parentElement)
                  opacity *= Number(getComputedStyle(n).opacity);
                return [r.x, r.y, r.width, r.height, opacity].join();
              };
              const before = key();
              requestAnimationFrame(() =>
                requestAnimationFrame(() => resolve(key() === before && before.endsWith(',1'))),
              );
            }),
          opaque,
        ),
      { message: `${String(target)} keeps moving${opaque ? ' or fading' : ''}`, intervals: [0] },
    )
    .toBe(true);
}

/** The point a fraction `t` of the way from `from` to `to`. */
function along(from: Point, to: Point, t: number): Point {
  return { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
}

export class Finger {
  /** The time of the last event sent, in seconds (the clock CDP stamps events with). */
  private clock = 0;
  private at: Point | null = null;
  /** Where and when (by the test's clock, and the events' stamp) the finger's last tap lifted. */
  private lift: { point: Point; at: number; stamp: number } | null = null;

  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  /**
   * A finger for `page` (one CDP session, kept for the page's life). It goes down where it is
   * sent as soon as it is sent, as a person's finger does: at a point at once, at an element once
   * the element has stopped moving (a person aims at what they see).
   */
  static async on(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  /**
   * Where a target is: a point as given, an element by the middle of its box once it is still. A
   * page covered by another keeps its layout, so an element of it has a box but is drawn by
   * nothing: a locator that found one (`first()` of a text on the page beneath too) would tap
   * wherever that box lies, so it is refused.
   */
  async pointOf(target: Target): Promise<Point> {
    if (!('boundingBox' in target)) return target;
    await untilSteady(target);
    const box = await target.boundingBox();
    if (!box) throw new Error(`${String(target)} is not on the screen`);
    if (!(await target.isVisible())) throw new Error(`${String(target)} is not drawn (on a covered page?)`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /**
   * Puts the finger down and leaves it there. A person's touch meant on its own never goes down
   * within their double tap's pause near where their last tap lifted (that is their double tap,
   * whose second tap the app refuses on what the first opened): the finger keeps that pace,
   * unless it is sent `again`, as the second tap of a double tap.
   */
  async down(target: Target, { again = false, afterMs }: TapOptions = {}): Promise<Point> {
    if (this.at) throw new Error('the finger is already down');
    const point = await this.pointOf(target);
    const lift = this.lift;
    if (!again && lift && Math.hypot(point.x - lift.point.x, point.y - lift.point.y) <= DOUBLE_TAP_SLOP) {
      const rest = lift.at + DOUBLE_TAP_MS + 1 - Date.now();
      if (rest > 0) await this.page.waitForTimeout(rest);
    }
    if (again && afterMs !== undefined && lift) {
      // The pause is the finger's own, however long the test's machine took to send the lift.
      await this.page.waitForTimeout(afterMs);
      this.clock = lift.stamp + afterMs / 1000;
    } else {
      this.clock = Math.max(this.clock, Date.now() / 1000);
    }
    await this.send('touchStart', [point]);
    this.at = point;
    return point;
  }

  /** Moves the down finger to `to` in `steps` moves, one a frame. */
  async moveTo(to: Point, options: SwipeOptions = {}): Promise<void> {
    await this.moveSteps(to, options, false);
  }

  /**
   * The moves of `moveTo`, each stamped a frame after the last one, or (`onTime`) never behind
   * the time it really goes out. A swipe keeps its own cadence, as a finger's events keep the
   * times the finger moved however slow the page is to take them. A held drag is stamped on
   * time: on a busy machine each step takes longer than its frame, and Chromium stops scrolling
   * for moves stamped ever further in the past (a drag scrolled for its first few moves only).
   */
  private async moveSteps(to: Point, options: SwipeOptions, onTime: boolean): Promise<void> {
    const from = this.at;
    if (!from) throw new Error('the finger is not down');
    const steps = options.steps ?? 12;
    const frameMs = options.frameMs ?? FRAME_MS;
    for (let i = 1; i <= steps; i++) {
      await this.page.waitForTimeout(frameMs);
      this.clock += frameMs / 1000;
      if (onTime) this.clock = Math.max(this.clock, Date.now() / 1000);
      const point = along(from, to, i / steps);
      await this.send('touchMove', [point]);
      this.at = point;
    }
  }

  /**
   * Lifts the finger where it is: after resting `restingMs` (0: at once, still moving), or,
   * without it, at the time the test has let pass since the last move.
   */
  async up(restingMs?: number): Promise<void> {
    if (!this.at) throw new Error('the finger is not down');
    if (restingMs === undefined) {
      // Lifted after a pause of the test's own: the page saw the finger still.
      this.clock = Math.max(this.clock, Date.now() / 1000);
    } else {
      if (restingMs > 0) await this.page.waitForTimeout(restingMs);
      this.clock += Math.max(restingMs, 1) / 1000;
    }
    this.at = null;
    await this.send('touchEnd', []);
  }

  /** A short touch, lifted in place: the browser follows it with a click. */
  async tap(target: Target, options: TapOptions = {}): Promise<void> {
    const point = await this.down(target, options);
    await this.up(TAP_MS);
    this.lift = { point, at: Date.now(), stamp: this.clock };
  }

  /** The finger rests past every long press, then lifts in place. */
  async longPress(target: Target, holdMs = LONG_PRESS_MS): Promise<void> {
    await this.down(target);
    await this.up(holdMs);
  }

  /**
   * A drag: down, moved a frame at a time, held still, lifted. Held long enough, it leaves no
   * speed for a fling.
   */
  async drag(from: Target, to: Point, options: DragOptions = {}): Promise<void> {
    await this.down(from);
    await this.moveSteps(to, options, true);
    await options.whileHeld?.();
    await this.up(options.holdMs ?? 300);
  }

  /**
   * A swipe: the finger lifts while still moving, so the page measures its speed. Five moves
   * 8 ms apart make a fling; the defaults a brisk swipe of about 200 ms.
   */
  async swipe(from: Target, to: Point, options: PacedSwipeOptions = {}): Promise<void> {
    await this.down(from);
    if (options.paced) return this.pacedSwipeTo(to, options);
    await this.moveTo(to, options);
    await this.up(0);
  }

  /** The moves and the lift of a paced swipe, each sent when it is due; all answered before it returns. */
  private async pacedSwipeTo(to: Point, options: SwipeOptions): Promise<void> {
    const from = this.at!;
    const steps = options.steps ?? 12;
    const frameMs = options.frameMs ?? FRAME_MS;
    const startMs = Math.max(Date.now(), this.clock * 1000);
    const sent: Promise<unknown>[] = [];
    for (let i = 1; i <= steps; i++) {
      const dueMs = startMs + i * frameMs;
      const waitMs = dueMs - Date.now();
      if (waitMs > 0) await new Promise((resolve) => setTimeout(resolve, waitMs));
      this.clock = dueMs / 1000;
      const point = along(from, to, i / steps);
      sent.push(this.send('touchMove', [point]));
      this.at = point;
    }
    // Lifted in motion, as `up(0)`.
    this.clock += 0.001;
    this.at = null;
    sent.push(this.send('touchEnd', []));
    await Promise.all(sent);
  }

  /**
   * A swipe from the screen's left edge (`fromX` in from it) to `toX`, at height `y`: slow and
   * held (`drag`) or lifted in motion (`swipe`, the default).
   */
  async edgeSwipe(y: number, toX: number, options: { fromX?: number; held?: boolean } & DragOptions = {}) {
    const from = { x: options.fromX ?? 8, y };
    const to = { x: toX, y };
    if (options.held) await this.drag(from, to, options);
    else await this.swipe(from, to, options);
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: Point[]) {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: this.clock });
  }
}

/**
 * Holds the page's thread up for `forMs`, from `afterMs` on, as a busy phone's is: a finger's
 * moves in that time reach the page as one event once it is free again.
 */
export async function holdUpThePage(page: Page, afterMs: number, forMs: number): Promise<void> {
  await page.evaluate(
    ([after, busy]) => {
      setTimeout(() => {
        const until = performance.now() + busy;
        while (performance.now() < until) {
          // held up
        }
      }, after);
    },
    [afterMs, forMs],
  );
}

/** Waits until a view that moves (slides in, is pushed down) has come to rest: the same box twice, 250 ms apart. */
export async function untilStill(target: Locator): Promise<void> {
  let before = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await target.boundingBox());
        const still = box === before;
        before = box;
        return still;
      },
      { intervals: [250], timeout: 10_000 },
    )
    .toBe(true);
}

/** Waits until a view that fades in (a dialog, an overlay) is drawn at full opacity, its own and its parents'. */
export async function untilOpaque(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate((el) => {
        let opacity = 1;
        for (let n: Element | null = el; n; n = n.parentElement)
          opacity *= Number(getComputedStyle(n).opacity);
        return opacity;
      }),
    )
    .toBe(1);
}

/**
 * Runs `open` (what opens a page) and waits until the page has had its answer from `path` and
 * the app's loading overlay is gone. A page that shows the overlay for its first load shows
 * itself beneath it at once, so its controls are visible and at rest before the answer has
 * come; but while the overlay shows it covers the whole screen, and a tap closes the overlay
 * instead of reaching the page.
 */
export async function openLoaded(page: Page, path: string, open: () => Promise<unknown>): Promise<void> {
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname === path);
  await open();
  await answered;
  await expect(page.getByTestId('loading-card')).toHaveCount(0);
}

/** Drags a row towards its start, as a finger opens its swipe action. */
export async function swipeOpen(finger: Finger, row: Locator) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await finger.swipe({ x: box.x + box.width - 20, y }, { x: box.x + 40, y }, { steps: 12 });
  const action = row.page().getByTestId(`${await row.getAttribute('data-testid')}-delete`);
  await expect(action).toBeVisible();
  await untilStill(action);
  // The row's content springs on after the action has reached its place; a tap before it has
  // settled is taken as a tap on the row.
  await row.page().waitForTimeout(800);
}
