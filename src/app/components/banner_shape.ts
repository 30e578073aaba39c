/** Where the hint banner's arrow points; `none` draws the pill alone. */
export type ZqHintBannerArrowSide = 'top' | 'bottom' | 'left' | 'right' | 'none';

export interface BannerShape {
  width: number;
  height: number;
  radius: number;
  side: ZqHintBannerArrowSide;
  /** The arrow's centre from the left edge (top, bottom) or the top edge (left, right). */
  arrowOffset: number;
  arrowWidth: number;
  arrowHeight: number;
}

/** The pill of the painted size less the arrow height on the arrow side. */
export function bannerPill(s: BannerShape): { x: number; y: number; width: number; height: number } {
  const a = s.side === 'none' ? 0 : s.arrowHeight;
  switch (s.side) {
    case 'top':
      return { x: 0, y: a, width: s.width, height: s.height - a };
    case 'bottom':
      return { x: 0, y: 0, width: s.width, height: s.height - a };
    case 'left':
      return { x: a, y: 0, width: s.width - a, height: s.height };
    case 'right':
      return { x: 0, y: 0, width: s.width - a, height: s.height };
    default:
      return { x: 0, y: 0, width: s.width, height: s.height };
  }
}

/** The banner's outline as SVG path data: the rounded pill and, on its side, the arrow. */
export function bannerShapePath(s: BannerShape): string {
  const p = bannerPill(s);
  const r = Math.max(0, Math.min(s.radius, p.width / 2, p.height / 2));
  const right = p.x + p.width;
  const bottom = p.y + p.height;
  const pill =
    `M${p.x + r} ${p.y}H${right - r}A${r} ${r} 0 0 1 ${right} ${p.y + r}` +
    `V${bottom - r}A${r} ${r} 0 0 1 ${right - r} ${bottom}` +
    `H${p.x + r}A${r} ${r} 0 0 1 ${p.x} ${bottom - r}` +
    `V${p.y + r}A${r} ${r} 0 0 1 ${p.x + r} ${p.y}Z`;
  if (s.side === 'none' || s.arrowHeight <= 0) return pill;
  const half = s.arrowWidth / 2;
  const o = s.arrowOffset;
  let arrow: string;
  switch (s.side) {
    case 'top':
      arrow = `M${o - half} ${p.y}L${o} ${p.y - s.arrowHeight}L${o + half} ${p.y}Z`;
      break;
    case 'bottom':
      arrow = `M${o - half} ${bottom}L${o} ${bottom + s.arrowHeight}L${o + half} ${bottom}Z`;
      break;
    case 'left':
      arrow = `M${p.x} ${o - half}L${p.x - s.arrowHeight} ${o}L${p.x} ${o + half}Z`;
      break;
    default:
      arrow = `M${right} ${o - half}L${right + s.arrowHeight} ${o}L${right} ${o + half}Z`;
      break;
  }
  return pill + arrow;
}
