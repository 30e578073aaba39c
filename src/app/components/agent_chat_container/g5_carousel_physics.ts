/**
 * The image-card carousel's settling after a drag: which card a release comes to rest on, and
 * the motion that takes it there. Positions are pixels of the scroll offset, velocities pixels
 * per second in the direction of growing offset.
 */

/** A one-dimensional motion over time (seconds). */
export interface Simulation {
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
}

export interface Tolerance {
  distance: number;
  velocity: number;
}

/** What the scroll physics consider "at rest" on a screen of this pixel ratio. */
export function toleranceFor(devicePixelRatio: number): Tolerance {
  return { distance: 1 / devicePixelRatio, velocity: 1 / (0.05 * devicePixelRatio) };
}

/**
 * A motion whose speed decays exponentially, through `end` at `endVelocity`: it starts at
 * `start` with `startVelocity` and reaches `end` exactly when its speed has fallen to
 * `endVelocity`.
 */
export class FrictionSimulation implements Simulation {
  private readonly k: number;
  private readonly doneAt: number;

  constructor(
    private readonly start: number,
    private readonly end: number,
    private readonly startVelocity: number,
    endVelocity: number,
  ) {
    // v(t) = v0·e^(kt); x(t) = x0 + v0·(e^(kt) − 1)/k, and x(t1) = end where v(t1) = endVelocity.
    this.k = (startVelocity - endVelocity) / (start - end);
    this.doneAt = Math.log(endVelocity / startVelocity) / this.k;
  }

  x(t: number): number {
    if (t >= this.doneAt) return this.end;
    return this.start + (this.startVelocity * (Math.exp(this.k * t) - 1)) / this.k;
  }

  dx(t: number): number {
    return this.startVelocity * Math.exp(this.k * Math.min(t, this.doneAt));
  }

  isDone(t: number): boolean {
    return t >= this.doneAt;
  }
}

export interface SpringDescription {
  mass: number;
  stiffness: number;
  damping: number;
}

/** The carousel's quick spring: a damping ratio of 0.95. */
export const QUICK_SPRING: SpringDescription = {
  mass: 0.35,
  stiffness: 180,
  damping: 0.95 * 2 * Math.sqrt(0.35 * 180),
};

/** The page scroller's own spring (an ordinary page snap). */
export const PAGE_SPRING: SpringDescription = {
  mass: 0.5,
  stiffness: 100,
  damping: 1.1 * 2 * Math.sqrt(0.5 * 100),
};

/** A damped spring from `start` to `end`, starting at `velocity`. */
export class SpringSimulation implements Simulation {
  private readonly x0: number;
  private readonly v0: number;
  private readonly w0: number;
  private readonly zeta: number;

  constructor(
    spring: SpringDescription,
    start: number,
    private readonly end: number,
    velocity: number,
    private readonly tolerance: Tolerance,
  ) {
    this.x0 = start - end;
    this.v0 = velocity;
    this.w0 = Math.sqrt(spring.stiffness / spring.mass);
    this.zeta = spring.damping / (2 * Math.sqrt(spring.stiffness * spring.mass));
  }

  /** Offset from the end and its speed at `t`. */
  private state(t: number): [number, number] {
    const { x0, v0, w0, zeta } = this;
    if (zeta < 1) {
      const wd = w0 * Math.sqrt(1 - zeta * zeta);
      const a = x0;
      const b = (v0 + zeta * w0 * x0) / wd;
      const e = Math.exp(-zeta * w0 * t);
      const cos = Math.cos(wd * t);
      const sin = Math.sin(wd * t);
      const x = e * (a * cos + b * sin);
      const v = e * ((b * wd - zeta * w0 * a) * cos - (a * wd + zeta * w0 * b) * sin);
      return [x, v];
    }
    if (zeta === 1) {
      const b = v0 + w0 * x0;
      const e = Math.exp(-w0 * t);
      return [e * (x0 + b * t), e * (b - w0 * (x0 + b * t))];
    }
    const s = w0 * Math.sqrt(zeta * zeta - 1);
    const r1 = -zeta * w0 + s;
    const r2 = -zeta * w0 - s;
    const c2 = (v0 - r1 * x0) / (r2 - r1);
    const c1 = x0 - c2;
    return [
      c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
      c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
    ];
  }

  x(t: number): number {
    return this.end + this.state(t)[0];
  }

  dx(t: number): number {
    return this.state(t)[1];
  }

  isDone(t: number): boolean {
    const [x, v] = this.state(t);
    return Math.abs(x) < this.tolerance.distance && Math.abs(v) < this.tolerance.velocity;
  }
}

// A fling that slows by friction until it rests, as the platform's scrollers coast.
const DECELERATION_RATE = Math.log(0.78) / Math.log(0.9);
const INFLEXION = 0.35;
const SCROLL_FRICTION = 0.015;
const PHYSICAL_COEFF = 9.80665 * 39.37 * 160 * 0.84;

/** Where a fling from `position` at `velocity` comes to rest, ignoring the scroll extent. */
export function flingRestingPoint(position: number, velocity: number): number {
  const speed = Math.abs(velocity);
  if (speed === 0) return position;
  const friction = SCROLL_FRICTION * PHYSICAL_COEFF;
  const l = Math.log((INFLEXION * speed) / friction);
  const distance = friction * Math.exp((DECELERATION_RATE / (DECELERATION_RATE - 1)) * l);
  return position + Math.sign(velocity) * distance;
}

export interface CarouselScrollState {
  pixels: number;
  minExtent: number;
  maxExtent: number;
  /** One page step (the viewport width times the viewport fraction). */
  pageExtent: number;
}

/** Halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The page a slow release or a fling comes to rest on. */
export function carouselTargetPage(
  page: number,
  velocity: number,
  projectedPixels: number,
  pageExtent: number,
) {
  const nearest = roundHalfAway(page);
  let target: number;
  if (Math.abs(velocity) > 80) {
    const projected = roundHalfAway(projectedPixels / pageExtent);
    target =
      velocity > 0 ? Math.max(Math.floor(page) + 1, projected) : Math.min(Math.ceil(page) - 1, projected);
    target = Math.min(Math.max(target, nearest - 4), nearest + 4);
  } else {
    target = nearest;
    if (Math.abs(page - nearest) >= 0.16) target = page > nearest ? Math.ceil(page) : Math.floor(page);
  }
  return target;
}

/**
 * The motion after a drag ends: none when the release is already at its card, else a friction
 * motion for a fast fling towards its card, a quick spring otherwise. At an edge moving
 * outwards (or off the pages) the ordinary page snap applies.
 */
export function createBallisticSimulation(
  state: CarouselScrollState,
  velocity: number,
  tolerance: Tolerance,
): Simulation | null {
  const { pixels, minExtent, maxExtent, pageExtent } = state;
  const page = pageExtent > 0 ? pixels / pageExtent : 0;
  const atStart = pixels <= minExtent;
  const atEnd = pixels >= maxExtent;
  if (!(pageExtent > 0) || (atStart && velocity <= 0) || (atEnd && velocity >= 0)) {
    return pageSnap(state, velocity, tolerance);
  }
  const target = carouselTargetPage(page, velocity, flingRestingPoint(pixels, velocity), pageExtent);
  const targetPixels = Math.min(Math.max(target * pageExtent, minExtent), maxExtent);
  const delta = targetPixels - pixels;
  if (Math.abs(delta) < 0.5) return null;
  if (Math.abs(velocity) >= 500 && Math.sign(delta) === Math.sign(velocity)) {
    return new FrictionSimulation(pixels, targetPixels, velocity, Math.sign(velocity));
  }
  return new SpringSimulation(QUICK_SPRING, pixels, targetPixels, velocity * 1.15, tolerance);
}

/** The ordinary page snap: to the page the release leans to, within the extent. */
function pageSnap(state: CarouselScrollState, velocity: number, tolerance: Tolerance): Simulation | null {
  const { pixels, minExtent, maxExtent, pageExtent } = state;
  if (!(pageExtent > 0)) return null;
  let page = pixels / pageExtent;
  if (velocity < -tolerance.velocity) page -= 0.5;
  else if (velocity > tolerance.velocity) page += 0.5;
  const target = Math.min(Math.max(Math.round(page) * pageExtent, minExtent), maxExtent);
  if (Math.abs(target - pixels) < tolerance.distance) return null;
  return new SpringSimulation(PAGE_SPRING, pixels, target, velocity, tolerance);
}
