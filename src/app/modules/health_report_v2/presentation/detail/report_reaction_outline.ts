/**
 * The outlines of the two halves of a reaction pill ("很专业" | "不满意"): rounded outer ends and a
 * slanted gap between the halves, leaning like a forward slash. The bar and the sheet's selector
 * differ only in their constants. The outlines are SVG path data in the pill's own units.
 */

export type ReactionSide = 'left' | 'right';

export interface ReactionShape {
  /** At or below this width both halves are the whole pill as one rounded rectangle. */
  readonly plainWidth: number;
  readonly outerRadius: number;
  readonly cornerRadius: number;
  readonly halfGap: number;
  readonly maxRun: number;
}

export const BAR_REACTION_SHAPE: ReactionShape = {
  plainWidth: 46,
  outerRadius: 20,
  cornerRadius: 5,
  halfGap: 3,
  maxRun: 18,
};
export const SHEET_REACTION_SHAPE: ReactionShape = {
  plainWidth: 56,
  outerRadius: 24,
  cornerRadius: 8,
  halfGap: 4,
  maxRun: 24,
};

/** A clamp that never fails: when the range is inverted the lower bound wins. */
function clamp(value: number, lower: number, upper: number): number {
  return Math.max(lower, Math.min(upper < lower ? lower : upper, value));
}

export interface ReactionShapeMetrics {
  readonly outerRadius: number;
  readonly cornerRadius: number;
  readonly leftTopX: number;
  readonly leftBottomX: number;
  readonly rightTopX: number;
  readonly rightBottomX: number;
  readonly slantDirX: number;
  readonly slantDirY: number;
}

export function reactionShapeMetrics(
  shape: ReactionShape,
  width: number,
  height: number,
): ReactionShapeMetrics {
  const outerRadius = Math.max(0, Math.min(shape.outerRadius, height / 2));
  const cornerRadius = clamp(Math.min(shape.cornerRadius, height / 2 - 1), 0, shape.cornerRadius);
  const run = clamp(width / 2 - shape.halfGap - cornerRadius - 1, 0, shape.maxRun);
  const length = Math.sqrt(run * run + height * height);
  const leftTopX = width / 2 - shape.halfGap;
  const rightTopX = width / 2 + shape.halfGap;
  return {
    outerRadius,
    cornerRadius,
    leftTopX,
    leftBottomX: leftTopX - run,
    rightTopX,
    rightBottomX: rightTopX - run,
    slantDirX: length === 0 ? 0 : -run / length,
    slantDirY: length === 0 ? 1 : height / length,
  };
}

const n = (value: number) => String(Math.round(value * 1000) / 1000);

function roundedRect(width: number, height: number, radius: number): string {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  return [
    `M${n(r)} 0`,
    `L${n(width - r)} 0`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(width)} ${n(r)}`,
    `L${n(width)} ${n(height - r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(width - r)} ${n(height)}`,
    `L${n(r)} ${n(height)}`,
    `A${n(r)} ${n(r)} 0 0 1 0 ${n(height - r)}`,
    `L0 ${n(r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(r)} 0`,
    'Z',
  ].join(' ');
}

/** The closed outline of one half. The outer ends are half circles of radius H/2 when H > 2R. */
export function reactionButtonPath(
  shape: ReactionShape,
  width: number,
  height: number,
  side: ReactionSide,
): string {
  const W = Math.max(0, width);
  const H = Math.max(0, height);
  if (W <= shape.plainWidth) return roundedRect(W, H, shape.outerRadius);
  const m = reactionShapeMetrics(shape, W, H);
  const R = m.outerRadius;
  const c = m.cornerRadius;
  // The arc-to-point rule: a radius too small for its chord grows to half the chord.
  const arc = Math.max(R, H / 2);
  if (side === 'left') {
    return [
      `M${n(R)} 0`,
      `L${n(m.leftTopX - c)} 0`,
      `Q${n(m.leftTopX)} 0 ${n(m.leftTopX + c * m.slantDirX)} ${n(c * m.slantDirY)}`,
      `L${n(m.leftBottomX - c * m.slantDirX)} ${n(H - c * m.slantDirY)}`,
      `Q${n(m.leftBottomX)} ${n(H)} ${n(m.leftBottomX - c)} ${n(H)}`,
      `L${n(R)} ${n(H)}`,
      `A${n(arc)} ${n(arc)} 0 0 1 ${n(R)} 0`,
      'Z',
    ].join(' ');
  }
  return [
    `M${n(m.rightTopX + c)} 0`,
    `L${n(W - R)} 0`,
    `A${n(arc)} ${n(arc)} 0 0 1 ${n(W - R)} ${n(H)}`,
    `L${n(m.rightBottomX + c)} ${n(H)}`,
    `Q${n(m.rightBottomX)} ${n(H)} ${n(m.rightBottomX - c * m.slantDirX)} ${n(H - c * m.slantDirY)}`,
    `L${n(m.rightTopX + c * m.slantDirX)} ${n(c * m.slantDirY)}`,
    `Q${n(m.rightTopX)} 0 ${n(m.rightTopX + c)} 0`,
    'Z',
  ].join(' ');
}
