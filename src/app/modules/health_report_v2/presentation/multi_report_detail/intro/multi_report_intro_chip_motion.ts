import {
  CHIP_GATHER_MS,
  CHIP_GATHER_STAGGER_MS,
  introEaseInOut,
  type MultiReportIntroTiming,
} from './multi_report_intro_timeline';

/** The stage is a 306-unit square; the chip anchors were drawn on a 252-unit one. */
export const INTRO_STAGE_SIZE = 306;
export const ANCHOR_SCALE = 17 / 14;
/** How small a chip gets as it reaches the card. */
export const GATHERED_SCALE = 0.62;

/** Where a chip rests: one horizontal and one vertical distance from the stage's edges. */
export type ChipAnchor =
  | { readonly left: number; readonly top: number }
  | { readonly left: number; readonly bottom: number }
  | { readonly right: number; readonly top: number }
  | { readonly right: number; readonly bottom: number };

/** The four resting places, used by index for metric and expert chips alike. */
export const CHIP_ANCHORS: readonly ChipAnchor[] = [
  { left: 0, top: 35 },
  { left: -3, bottom: 39 },
  { right: 0, top: 26 },
  { right: -6, bottom: 45 },
];

const onLeft = (anchor: ChipAnchor) => 'left' in anchor;
const atTop = (anchor: ChipAnchor) => 'top' in anchor;

/** A chip's pose: displacement from its resting place, scale, opacity, and how far it is drawn to the centre. */
export interface ChipMotion {
  readonly dx: number;
  readonly dy: number;
  readonly scale: number;
  readonly opacity: number;
  readonly centerProgress: number;
}

export function lerpChipMotion(a: ChipMotion, b: ChipMotion, t: number): ChipMotion {
  const at = (x: number, y: number) => x + (y - x) * t;
  return {
    dx: at(a.dx, b.dx),
    dy: at(a.dy, b.dy),
    scale: at(a.scale, b.scale),
    opacity: at(a.opacity, b.opacity),
    centerProgress: at(a.centerProgress, b.centerProgress),
  };
}

/** One chip's schedule; times are fractions of the whole sequence. */
export interface ChipSlot {
  readonly index: number;
  readonly anchor: ChipAnchor;
  readonly start: number;
  readonly gatherStart: number;
  readonly end: number;
  readonly periodMs: number;
  readonly staggerMs: number;
}

/** Metric chips float through act one, 3.6 s a loop, 0.5 s apart. */
export function metricChipSlots(count: number, timing: MultiReportIntroTiming): ChipSlot[] {
  return Array.from({ length: count }, (_, index) => ({
    index,
    anchor: CHIP_ANCHORS[index % CHIP_ANCHORS.length],
    start: 0,
    gatherStart: timing.metricGatherStart,
    end: timing.expertStageStart,
    periodMs: 3600,
    staggerMs: 500,
  }));
}

/** Expert chips float through act two, 4.5 s a loop, 0.6 s apart. */
export function expertChipSlots(count: number, timing: MultiReportIntroTiming): ChipSlot[] {
  return Array.from({ length: count }, (_, index) => ({
    index,
    anchor: CHIP_ANCHORS[index % CHIP_ANCHORS.length],
    start: timing.expertStageStart,
    gatherStart: timing.expertGatherStart,
    end: 1,
    periodMs: 4500,
    staggerMs: 600,
  }));
}

/** Where in its loop a chip is after `ms` of travel: the chips of a kind run one loop, shifted by the stagger. */
export function travelPhase(ms: number, index: number, periodMs: number, staggerMs: number): number {
  const x = ((ms + index * staggerMs) / periodMs) % 1;
  return x < 0 ? x + 1 : x;
}

/**
 * The pose along the loop: hidden, sliding in from outside, resting, drifting on (top chips up,
 * bottom chips down, both towards the middle) and gone.
 */
export function travelMotion(phase: number, anchor: ChipAnchor): ChipMotion {
  const left = onLeft(anchor);
  const top = atTop(anchor);
  const hidden: ChipMotion = { dx: left ? -18 : 18, dy: top ? 5 : -5, scale: 0.9, opacity: 0, centerProgress: 0 };
  const rest: ChipMotion = { dx: 0, dy: 0, scale: 1, opacity: 1, centerProgress: 0 };
  const gone: ChipMotion = { dx: left ? 10 : -10, dy: top ? -4 : 4, scale: 0.92, opacity: 0, centerProgress: 0 };
  if (phase <= 0.12) return hidden;
  if (phase < 0.32) return lerpChipMotion(hidden, rest, introEaseInOut((phase - 0.12) / 0.2));
  if (phase <= 0.66) return rest;
  if (phase < 0.88) return lerpChipMotion(rest, gone, introEaseInOut((phase - 0.66) / 0.22));
  return gone;
}

/** When this chip's own gathering begins (fraction of the sequence): 150 ms after the one before. */
export function chipGatherBegin(slot: ChipSlot, totalMs: number): number {
  return slot.gatherStart + (slot.index * CHIP_GATHER_STAGGER_MS) / totalMs;
}

/** The chip is being drawn into the card: it paints under the card from now until its act ends. */
export function isChipGathering(slot: ChipSlot, v: number, totalMs: number): boolean {
  return chipGatherBegin(slot, totalMs) <= v && v < slot.end;
}

/**
 * The pose at progress v. Outside its act a chip is invisible. While its kind floats it travels
 * its loop; from the gather start the loop is frozen, and each chip in turn shrinks to 0.62 and
 * fades while it moves to the centre for 1,450 ms. A chip that was hidden at the freeze stays so.
 */
export function chipMotionAt(slot: ChipSlot, v: number, totalMs: number): ChipMotion {
  const phaseAt = (fraction: number) =>
    travelPhase((fraction - slot.start) * totalMs, slot.index, slot.periodMs, slot.staggerMs);
  if (v < slot.start || v >= slot.end) return { ...travelMotion(phaseAt(slot.start), slot.anchor), opacity: 0 };
  if (v < slot.gatherStart) return travelMotion(phaseAt(v), slot.anchor);
  const base = travelMotion(phaseAt(slot.gatherStart), slot.anchor);
  const begin = chipGatherBegin(slot, totalMs);
  const c = Math.min(1, Math.max(0, ((v - begin) * totalMs) / CHIP_GATHER_MS));
  const u = introEaseInOut(c);
  return {
    dx: base.dx,
    dy: base.dy,
    scale: base.scale + (GATHERED_SCALE - base.scale) * u,
    opacity: base.opacity * (1 - u),
    centerProgress: u,
  };
}

/**
 * The chip's top-left corner on the stage: its resting corner (anchor distances scaled to the
 * stage), moved by the pose's offset, then drawn towards the centred corner by the centre progress.
 */
export function chipPlacement(
  anchor: ChipAnchor,
  motion: Pick<ChipMotion, 'dx' | 'dy' | 'centerProgress'>,
  chip: { width: number; height: number },
  stage: { width: number; height: number } = { width: INTRO_STAGE_SIZE, height: INTRO_STAGE_SIZE },
): { x: number; y: number } {
  const x0 = 'left' in anchor ? anchor.left * ANCHOR_SCALE : stage.width - anchor.right * ANCHOR_SCALE - chip.width;
  const y0 = 'top' in anchor ? anchor.top * ANCHOR_SCALE : stage.height - anchor.bottom * ANCHOR_SCALE - chip.height;
  const x = x0 + motion.dx;
  const y = y0 + motion.dy;
  const cx = (stage.width - chip.width) / 2;
  const cy = (stage.height - chip.height) / 2;
  return { x: x + (cx - x) * motion.centerProgress, y: y + (cy - y) * motion.centerProgress };
}

/** The chips in paint order around the core card: those gathering go under it, the others above. */
export function chipLayers(
  metrics: readonly ChipSlot[],
  experts: readonly ChipSlot[],
  v: number,
  totalMs: number,
): { under: { kind: 'metric' | 'expert'; slot: ChipSlot }[]; over: { kind: 'metric' | 'expert'; slot: ChipSlot }[] } {
  const tagged = [
    ...metrics.map((slot) => ({ kind: 'metric' as const, slot })),
    ...experts.map((slot) => ({ kind: 'expert' as const, slot })),
  ];
  return {
    under: tagged.filter((c) => isChipGathering(c.slot, v, totalMs)),
    over: tagged.filter((c) => !isChipGathering(c.slot, v, totalMs)),
  };
}

/** A metric chip's text: the parts joined as they stand, the unit only when there is one. */
export function metricChipText(metric: { name: string; value: string; unit: string }): string {
  return metric.unit ? `${metric.name} ${metric.value} ${metric.unit}` : `${metric.name} ${metric.value}`;
}

/** An expert chip's text: the name, with "专家" unless it already ends so. */
export function expertChipText(name: string): string {
  return name.endsWith('专家') ? name : `${name}专家`;
}
