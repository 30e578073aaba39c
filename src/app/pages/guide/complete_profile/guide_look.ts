import type { Color } from '../../../themes/app_colors';

/** The complete-profile guide's colours. */
export const GuideColors = {
  /** Headings and chosen values. */
  text: 0xff0a2b33 as Color,
  /** Placeholders and the birthday box's arrow. */
  placeholder: 0xff9daaad as Color,
  /** Explanations, the skip link and the labels of choices not selected. */
  neutral: 0xff536a70 as Color,
  /** The frame of the chosen gender's picture. */
  accent: 0xff00c4f7 as Color,
  male: 0xff00b0de as Color,
  female: 0xffed351a as Color,
  primary: 0xff0a6eff as Color,
  white: 0xffffffff as Color,
  /** The BMI chip and the greeting pill: white at 60 %. */
  halfWhite: 0x99ffffff as Color,
  /** The finish cards: 0xF8FCFD at 70 %. */
  card: 0xb3f8fcfd as Color,
  /** The rulers' ticks, labels and typing box. */
  rulerLine: 0xffb5bfc1 as Color,
  rulerLabel: 0xff536a70 as Color,
  rulerInput: 0xffe8eef0 as Color,
};

/** Sizes in design units. */
export const GuideSizes = {
  sidePadding: 20,
  birthdayBoxHeight: 56,
  genderPicture: 80,
  namePicture: 196,
  nameFieldHeight: 48,
  headingFont: 22,
  labelFont: 16,
  bodyFont: 14,
};
