/*
 * Turns a loosely shaped report detail into rated body-system cards and works out where the figure
 * draws them. Rows are found, their names and levels normalized, and one card kept per system; the
 * cards and the gender then select slots from a fixed table. Each slot gives a connector from card
 * to dot, which is rounded, flattened to a polyline and cut into SVG dashes. System names are the
 * join key throughout, so BODY_SYSTEMS, the alias targets and the slot table must spell them
 * alike. Apart from the entry gate, which remembers the last signature, everything here is a pure
 * function.
 */
import { clamp, extractLooseMapList, nestedMap, textOf, type JsonMap } from './report_section_readers';

/**
 * The numbers end up in visibleSignature, so 甲状腺 at medium reads "甲状腺:1".
 */
export enum RiskLevel {
  high = 0,
  medium = 1,
  low = 2,
}

export const RISK_STYLE: Record<RiskLevel, { label: string; color: number; dot: number }> = {
  [RiskLevel.high]: { label: '高风险', color: 0xffff3b3b, dot: 0xfff49398 },
  [RiskLevel.medium]: { label: '中风险', color: 0xffffa100, dot: 0xfff4c272 },
  [RiskLevel.low]: { label: '低风险', color: 0xff3dafff, dot: 0xff98d3f6 },
};

/**
 * High is tested before low, so a text holding both counts as high, and 中高 is high too. Blank or
 * unknown text becomes medium, never an error.
 */
export function resolveRiskLevel(text: string): RiskLevel {
  const t = text.trim().toLowerCase();
  if (t.includes('高') || t.includes('high')) return RiskLevel.high;
  if (t.includes('低') || t.includes('low')) return RiskLevel.low;
  return RiskLevel.medium;
}

export const BODY_SYSTEMS = [
  '脑神经系统',
  '甲状腺',
  '乳腺',
  '肝胆消化系统',
  '骨骼肌肉系统',
  '五官',
  '呼吸系统',
  '心血管系统',
  '泌尿系统',
  '生殖系统',
] as const;

/**
 * Order matters, because the first alias contained in the text wins: 泌尿生殖系统 maps to 泌尿系统 since 泌尿
 * stands before 生殖. 甲状腺 and 乳腺 have only their longer 系统 forms here, so a finding such as 乳腺结节 is
 * not taken for a system.
 */
const ALIASES: readonly [string, string][] = [
  ['脑神经', '脑神经系统'],
  ['神经系统', '脑神经系统'],
  ['甲状腺系统', '甲状腺'],
  ['乳腺系统', '乳腺'],
  ['肝胆系统', '肝胆消化系统'],
  ['消化系统', '肝胆消化系统'],
  ['骨骼肌肉', '骨骼肌肉系统'],
  ['肌肉骨骼系统', '骨骼肌肉系统'],
  ['五官系统', '五官'],
  ['呼吸', '呼吸系统'],
  ['心血管', '心血管系统'],
  ['泌尿', '泌尿系统'],
  ['生殖', '生殖系统'],
];

export function normalizeBodySystemName(text: string): string {
  const t = text.trim();
  if (!t) return '';
  if ((BODY_SYSTEMS as readonly string[]).includes(t)) return t;
  for (const [alias, system] of ALIASES) if (t.includes(alias)) return system;
  return '';
}

export interface BodySystemRiskCardData {
  readonly system: string;
  readonly level: RiskLevel;
}

/**
 * The first place with any rows wins and the places are not merged; an empty list there lets the
 * search go on.
 */
export function extractBodySystemRiskRows(detail: JsonMap): JsonMap[] {
  const candidates = [
    detail.bodySystemRisks,
    nestedMap(detail, 'reportResult')?.bodySystemRisks,
    nestedMap(nestedMap(detail, 'data'), 'reportResult')?.bodySystemRisks,
  ];
  for (const candidate of candidates) {
    const rows = extractLooseMapList(candidate);
    if (rows.length > 0) return rows;
  }
  return [];
}

/** One card per rated system, in the systems' order; a later row of a system wins. */
export function bodySystemRiskCards(detail: JsonMap): BodySystemRiskCardData[] {
  const levels = new Map<string, RiskLevel>();
  for (const row of extractBodySystemRiskRows(detail)) {
    const system = normalizeBodySystemName(textOf(row.system));
    if (!system) continue;
    // A row without either level text still makes a card, rated medium.
    levels.set(system, resolveRiskLevel(textOf(row.riskLevel) || textOf(row.level)));
  }
  return BODY_SYSTEMS.filter((s) => levels.has(s)).map((system) => ({ system, level: levels.get(system)! }));
}

// ---- The figure ----------------------------------------------------------------------------

export interface BodySystemSlot {
  readonly system: string;
  readonly side: 'left' | 'right';
  readonly cardTop: number;
  /**
   * Top edge of the dot, whose centre is 5 lower; unlike cardTop it ignores the big-font mode.
   */
  readonly anchorTop: number;
  /**
   * Distance from the section's middle to the dot's nearer edge: 15 puts the centre 20 right of
   * the middle, −15 puts it 20 left. Zero centres the dot on the middle.
   */
  readonly anchorOffset: number;
  readonly femaleOnly: boolean;
}

const slot = (
  system: string,
  side: 'left' | 'right',
  cardTop: number,
  anchorTop: number,
  anchorOffset: number,
  femaleOnly = false,
): BodySystemSlot => ({ system, side, cardTop, anchorTop, anchorOffset, femaleOnly });

export const BODY_SYSTEM_SLOTS: readonly BodySystemSlot[] = [
  slot('脑神经系统', 'left', 7, 7, 0),
  slot('甲状腺', 'left', 71, 79, 0),
  slot('乳腺', 'left', 135, 127, -15, true),
  slot('肝胆消化系统', 'left', 199, 153, 0),
  slot('骨骼肌肉系统', 'left', 263, 267, -20),
  slot('五官', 'right', 7, 38, 0),
  slot('呼吸系统', 'right', 71, 105, 15),
  slot('心血管系统', 'right', 135, 129, 18),
  slot('泌尿系统', 'right', 199, 205, 0),
  slot('生殖系统', 'right', 263, 243, 0),
];

export const CARD_WIDTH = 108;

/**
 * The extra 64 equals the shift of the last card row in adjustCardTop, from 263 to 327.
 */
export function bodySectionHeight(bigFont: boolean): number {
  return bigFont ? 416 : 352;
}

/**
 * The row index comes from the 64-unit pitch starting at 7, and each row adds 16: 135 is row 2 and
 * becomes 167. A slot top off that grid is rounded to the nearest row.
 */
export function adjustCardTop(top: number, bigFont: boolean): number {
  return bigFont ? top + Math.round((top - 7) / 64) * 16 : top;
}

export function isFemale(gender: string): boolean {
  return gender.trim() === '女';
}

export function visibleSlots(cards: readonly BodySystemRiskCardData[], gender: string): BodySystemSlot[] {
  const systems = new Set(cards.map((c) => c.system));
  const female = isFemale(gender);
  // Filtering the table keeps slot order whatever the order of the cards, which keeps the
  // signature stable.
  return BODY_SYSTEM_SLOTS.filter((s) => (!s.femaleOnly || female) && systems.has(s.system));
}

/** What the figure shows, as text: it replays its entry only when this changes. */
export function visibleSignature(slots: readonly BodySystemSlot[], cards: readonly BodySystemRiskCardData[]) {
  const levels = new Map(cards.map((c) => [c.system, c.level]));
  return slots.map((s) => `${s.system}:${levels.get(s.system) ?? -1}`).join('|');
}

/** The dot's left edge for a section of width `width`. */
export function dotLeft(slotSpec: BodySystemSlot, width: number): number {
  const o = slotSpec.anchorOffset;
  if (o === 0) return width / 2 - 5;
  return o > 0 ? width / 2 + o : width / 2 + o - 10;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Connector {
  readonly card: Point;
  readonly anchor: Point;
}

export function connectorOf(slotSpec: BodySystemSlot, width: number, bigFont: boolean): Connector {
  const top = adjustCardTop(slotSpec.cardTop, bigFont);
  return {
    anchor: { x: dotLeft(slotSpec, width) + 5, y: slotSpec.anchorTop + 5 },
    card: { x: slotSpec.side === 'left' ? CARD_WIDTH : width - CARD_WIDTH, y: top + 26 },
  };
}

/** A connector's path as pieces: lines and at most one quadratic curve, from the card to the dot. */
export type PathPiece = { kind: 'line'; to: Point } | { kind: 'quad'; control: Point; to: Point };

export interface ConnectorPath {
  readonly start: Point;
  readonly pieces: readonly PathPiece[];
}

/** Clamps without throwing when the range is empty (a section narrower than 294). */
function clampLoose(value: number, min: number, max: number): number {
  // Example: at width 240 a centred dot is at 120, so a left card asks for an elbow between 118
  // and 116. The midpoint 117 is used instead.
  return min <= max ? clamp(value, min, max) : (min + max) / 2;
}

export function roundedConnectorPath(anchor: Point, card: Point): ConnectorPath {
  const d = anchor.x >= card.x ? 1 : -1;
  // The elbow sits back from the dot by nearly the height difference, giving a slant of about 45
  // degrees until the cap of 34 makes taller ones steeper.
  const inset = clamp(Math.abs(anchor.y - card.y) * 0.95, 1, 34);
  const raw = anchor.x - d * inset;
  const elbowX =
    d === 1 ? clampLoose(raw, card.x + 10, anchor.x - 4) : clampLoose(raw, anchor.x + 4, card.x - 10);
  const run = Math.abs(elbowX - card.x);
  const vx = anchor.x - elbowX;
  const vy = anchor.y - card.y;
  const length = Math.hypot(vx, vy);
  const pieces: PathPiece[] = [];
  // Both legs need some length: dividing by a zero length would put NaN in the path. Otherwise the
  // connector is one straight line.
  if (run >= 1 && length >= 1) {
    // At 0.45 of the shorter leg the curve cannot reach the middle of either one, so straight
    // stretches remain on both sides.
    const r = Math.min(0.45 * run, 0.45 * length, 8);
    pieces.push({ kind: 'line', to: { x: elbowX - d * r, y: card.y } });
    pieces.push({
      kind: 'quad',
      control: { x: elbowX, y: card.y },
      to: { x: elbowX + (vx / length) * r, y: card.y + (vy / length) * r },
    });
  }
  pieces.push({ kind: 'line', to: anchor });
  return { start: card, pieces };
}

const CURVE_STEPS = 12;

/** The path as a polyline (a curve in short chords). */
export function flattenPath(path: ConnectorPath): Point[] {
  const points: Point[] = [path.start];
  let from = path.start;
  for (const piece of path.pieces) {
    if (piece.kind === 'line') points.push(piece.to);
    else {
      // Starts at 1 because the curve's start is already the last point; the final step has t = 1
      // and lands exactly on the piece's end.
      for (let i = 1; i <= CURVE_STEPS; i++) {
        const t = i / CURVE_STEPS;
        const u = 1 - t;
        points.push({
          x: u * u * from.x + 2 * u * t * piece.control.x + t * t * piece.to.x,
          y: u * u * from.y + 2 * u * t * piece.control.y + t * t * piece.to.y,
        });
      }
    }
    from = piece.to;
  }
  return points;
}

export const DASH = 3.5;
export const GAP = 3;
export const TIP = 1.6;

/** The dashes along a length: 3.5 on, 3 off, and a last short tip that ends on the dot. */
export function dashIntervals(length: number): [number, number][] {
  const out: [number, number][] = [];
  for (let s = 0; s < length; s += DASH + GAP) out.push([s, Math.min(s + DASH, length)]);
  out.push([Math.max(length - TIP, 0), length]);
  return out;
}

/** The SVG path data of a polyline's dashes. */
export function dashedPathData(points: readonly Point[]): string {
  const lengths = [0];
  for (let i = 1; i < points.length; i++)
    lengths.push(lengths[i - 1] + Math.hypot(points[i].x - points[i - 1].x, points[i].y - points[i - 1].y));
  const total = lengths[lengths.length - 1];
  // Finds the point at distance s along the polyline by interpolating in its segment. A
  // zero-length segment uses t = 0 to avoid 0 / 0.
  const at = (s: number): Point => {
    let i = 1;
    while (i < lengths.length - 1 && lengths[i] < s) i++;
    const span = lengths[i] - lengths[i - 1];
    const t = span > 0 ? (s - lengths[i - 1]) / span : 0;
    return {
      x: points[i - 1].x + (points[i].x - points[i - 1].x) * t,
      y: points[i - 1].y + (points[i].y - points[i - 1].y) * t,
    };
  };
  const fmt = (p: Point) => `${p.x.toFixed(2)} ${p.y.toFixed(2)}`;
  // Must come before any use of the lookup above, which reads the second point.
  if (points.length < 2) return '';
  return dashIntervals(total)
    .map(([a, b]) => {
      const inner = [];
      // Corners strictly inside a dash are kept so it follows the bend. For (0,0), (2,0), (2,5)
      // the first dash runs through (2,0) to (2,1.5) instead of cutting across.
      for (let i = 1; i < lengths.length - 1; i++)
        if (lengths[i] > a && lengths[i] < b) inner.push(points[i]);
      return `M${fmt(at(a))}${inner.map((p) => `L${fmt(p)}`).join('')}L${fmt(at(b))}`;
    })
    .join('');
}

/** Whether the figure's entry runs again: only for a signature it has not shown last. */
export class EntrySignatureGate {
  /**
   * Starts empty, so a first unforced sync with nothing to show answers 'keep'.
   */
  private last = '';

  /** The signature now shown; 'play' from 0, 'reset' to 0, or 'keep'. */
  sync(signature: string, force: boolean): 'play' | 'reset' | 'keep' {
    if (!force && signature === this.last) return 'keep';
    this.last = signature;
    return signature ? 'play' : 'reset';
  }
}
