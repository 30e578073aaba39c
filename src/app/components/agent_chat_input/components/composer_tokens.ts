import type { Color } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';
import { KitColors } from '../../../../ui_lib/kit_tokens';

/** The composer's colours, by what they colour. */
export const ComposerColors = {
  /** Typed text and the dark icons. */
  text: KitColors.title,
  /** The field's hint (the big-screen editor's too). */
  hint: KitColors.secondaryText,
  /** The compact input's fainter hint. */
  faintHint: 0xff9fb0c4,
  /** The send button and the linked profile. */
  primary: theme.primaryColor,
  white: KitColors.white,
  /** The outline of the round icon buttons. */
  iconOutline: 0xffdce3ec,
  /** The smart profile pill when linked: a light blue fill and a blue border at 28 %. */
  linkedFill: 0xffeaf3ff,
  linkedBorder: 0x470a6eff,
  /** The pill when unlinked: light grey. */
  unlinkedFill: 0xfff3f5f8,
  unlinkedBorder: 0xffe3e8ee,
  /** The consult-for label's text and border. */
  labelText: 0xff7c92ac,
  labelBorder: 0xffe3e8ee,
  /** The activated card under the field. */
  card: KitColors.white,
  cardBorder: 0xffe8eef5,
  /** The quote bar, its marker and the pills. */
  quoteFill: 0xfff2f6fb,
  quoteMarker: 0xffb4c2d2,
  quoteText: 0xff536a70,
  pillBorder: 0xffe3e8ee,
  /** The home card's highlight frame and its glow. */
  highlightBorder: 0xffb9d7ff,
  highlightShadow: 0x330a6eff,
  /** The big-screen editor's veil over the page. */
  editorMask: 0x80000000,
} as const satisfies Record<string, Color>;

/** Animated size changes of the composer's buttons. */
export const BUTTON_RESIZE_MS = 200;
/** The more panel's reveal. */
export const MORE_PANEL_MS = 220;
