/** Insets of the avatar badge, in design units. */
export interface BadgePadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const NO_BADGE_PADDING: BadgePadding = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * Where the badge's top-left corner goes, from the avatar's top-left: the rim point at `angle`
 * (clockwise from the right, y pointing down), moved back by half the badge's estimated size so
 * the estimate's centre lies on the rim. The estimate, not the drawn box, decides: 12 units per
 * UTF-16 code unit across, 20 high, plus the padding.
 */
export function badgeOffset(
  text: string,
  radius: number,
  angle: number,
  padding: BadgePadding = NO_BADGE_PADDING,
): { left: number; top: number } {
  const width = text.length * 12 + padding.left + padding.right;
  const height = 20 + padding.top + padding.bottom;
  return {
    left: radius + radius * Math.cos(angle) - width / 2,
    top: radius + radius * Math.sin(angle) - height / 2,
  };
}
