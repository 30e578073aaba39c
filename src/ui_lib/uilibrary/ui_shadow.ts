import type { Color } from '../../app/themes/app_colors';
import type { BoxShadow } from '../../app/themes/box_shadow';

export { boxShadowStyle, cssShadowBlur, shadowSigma, type BoxShadow } from '../../app/themes/box_shadow';

/** A box shadow of the colour, blur and spread, 4 down. */
export function shadow(color: Color, blurRadius: number, spreadRadius: number): BoxShadow {
  return { color, offsetX: 0, offsetY: 4, blurRadius, spreadRadius };
}

/** One shadow of a theme: a hexadecimal colour text, spread, blur and offset. */
export class UIShadowThemeItem {
  constructor(
    readonly color = '0xFFC4CBD5',
    readonly spread = 0,
    readonly blur = 2,
    readonly x = 0,
    readonly y = 1,
  ) {}

  /** The item as a box shadow. */
  get formShadow(): BoxShadow {
    return {
      color: parseColorInt(this.color),
      offsetX: this.x,
      offsetY: this.y,
      blurRadius: this.blur,
      spreadRadius: this.spread,
    };
  }
}

/** A list of shadow specifications; an index past its end gives the default item. */
export class UIShadowTheme {
  constructor(readonly items: UIShadowThemeItem[] = []) {}

  itemAt(index: number): UIShadowThemeItem {
    return index >= 0 && index < this.items.length ? this.items[index] : new UIShadowThemeItem();
  }

  get item1(): UIShadowThemeItem {
    return this.itemAt(0);
  }

  get item2(): UIShadowThemeItem {
    return this.itemAt(1);
  }
}

/**
 * The colour number (0xAARRGGBB) of a hexadecimal text, with any "0x", "0X" or "#" prefixes
 * removed first; six digits therefore give a fully transparent colour. A text that is not
 * hexadecimal fails with a format error.
 */
export function parseColorInt(text: string): number {
  let at = 0;
  for (;;) {
    if (text[at] === '0' && (text[at + 1] === 'x' || text[at + 1] === 'X')) at += 2;
    else if (text[at] === '#') at += 1;
    else break;
  }
  const rest = text.slice(at);
  if (!/^[0-9a-fA-F]{1,64}$/.test(rest))
    throw new SyntaxError(`Invalid radix-16 number: ${JSON.stringify(text)}`);
  // Only the low 32 bits name a colour.
  return Number(BigInt('0x' + rest) & 0xffffffffn);
}
