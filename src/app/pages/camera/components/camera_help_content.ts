import { tr } from '../../../../framework/translations';
import { CameraHelpTab } from '../camera_scene';

/** One part of a guide text: plain or marked (bold). */
export interface HelpTextPart {
  text: string;
  bold: boolean;
}

/** One page of the guide, its texts already translated. */
export interface HelpTabContent {
  tab: CameraHelpTab;
  label: string;
  /** The analytics name of the page. */
  trackName: string;
  helpText: HelpTextPart[];
  exampleTitle: string;
  hint: HelpTextPart[];
}

const BOLD1 = '{bold1}';
const BOLD2 = '{bold2}';

/**
 * The example hint from its template: "{bold1}", then in what follows it "{bold2}", become the
 * two marked words; a template without them stays plain, and a "{bold2}" before "{bold1}" stays
 * as it is.
 */
export function splitGuideHint(template: string, bold1: string, bold2: string): HelpTextPart[] {
  const parts: HelpTextPart[] = [];
  let rest = template;
  for (const [placeholder, word] of [
    [BOLD1, bold1],
    [BOLD2, bold2],
  ] as const) {
    const at = rest.indexOf(placeholder);
    if (at < 0) continue;
    if (at > 0) parts.push({ text: rest.slice(0, at), bold: false });
    parts.push({ text: word, bold: true });
    rest = rest.slice(at + placeholder.length);
  }
  if (rest) parts.push({ text: rest, bold: false });
  return parts;
}

const plain = (key: string): HelpTextPart => ({ text: tr(key), bold: false });
const marked = (key: string): HelpTextPart => ({ text: tr(key), bold: true });

function hintOf(prefix: string): HelpTextPart[] {
  return splitGuideHint(
    tr(`camera.guide_hint_${prefix}`),
    tr(`camera.guide_hint_${prefix}_bold1`),
    tr(`camera.guide_hint_${prefix}_bold2`),
  );
}

/** The four pages in the current language (built on each use, so a language change shows). */
export function helpContents(): HelpTabContent[] {
  return [
    {
      tab: CameraHelpTab.report,
      label: tr('camera.tab_report'),
      trackName: '拍报告',
      helpText: [plain('camera.help_report_highlight_prefix'), marked('camera.help_report_highlight')],
      exampleTitle: tr('camera.guide_title_report'),
      hint: hintOf('report'),
    },
    {
      tab: CameraHelpTab.skin,
      label: tr('camera.tab_skin'),
      trackName: '拍皮肤',
      helpText: [
        plain('camera.help_skin_prefix'),
        marked('camera.help_skin_highlight'),
        plain('camera.help_skin_suffix'),
      ],
      exampleTitle: tr('camera.guide_title_skin'),
      hint: hintOf('skin'),
    },
    {
      tab: CameraHelpTab.medicine,
      label: tr('camera.tab_medicine'),
      trackName: '拍药盒',
      helpText: [plain('camera.desc_medicine')],
      exampleTitle: tr('camera.guide_title_medicine'),
      hint: hintOf('medicine'),
    },
    {
      tab: CameraHelpTab.food,
      label: tr('camera.tab_food'),
      trackName: '拍食物',
      helpText: [
        plain('camera.help_food_prefix'),
        marked('camera.help_food_highlight'),
        plain('camera.help_food_suffix'),
      ],
      exampleTitle: tr('camera.guide_title_food'),
      hint: hintOf('food'),
    },
  ];
}

export const HELP_TEXT_SIZE = 16;
export const HELP_TEXT_LINE_HEIGHT = 1.375;
export const HELP_TEXT_GAP = 14;
export const HELP_EXAMPLE_CARD_HEIGHT = 299;

/** The pages' common height: the tallest help text (rounded up), its gap and the example card. */
export function helpPageHeight(textHeights: readonly number[]): number {
  return Math.ceil(Math.max(0, ...textHeights)) + HELP_TEXT_GAP + HELP_EXAMPLE_CARD_HEIGHT;
}
