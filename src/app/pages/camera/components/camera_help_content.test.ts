/*
 * Fixes how a guide hint is split into plain and bold parts, and how the shared page height is
 * computed.
 */
import { helpPageHeight, splitGuideHint } from './camera_help_content';

const plain = (text: string) => ({ text, bold: false });
const bold = (text: string) => ({ text, bold: true });

describe('the example hint of the guide', () => {
  it.each([
    [
      'both words',
      '请拍摄{bold1}、{bold2}的报告正面图片',
      [plain('请拍摄'), bold('清晰'), plain('、'), bold('完整'), plain('的报告正面图片')],
    ],
    ['words at the ends', '{bold1} & {bold2}', [bold('清晰'), plain(' & '), bold('完整')]],
    ['no placeholder stays plain', 'Take a clear photo', [plain('Take a clear photo')]],
    [
      'a second word before the first is not replaced',
      '{bold2} then {bold1}.',
      [plain('{bold2} then '), bold('清晰'), plain('.')],
    ],
    ['only the first word', 'A {bold1} photo', [plain('A '), bold('清晰'), plain(' photo')]],
    ['an empty template', '', []],
  ])('%s', (_, template, parts) => {
    // Placeholders count only in order: in "{bold2} then {bold1}." the leading one stays literal
    // text. Empty pieces are left out, so an empty template gives no parts.
    expect(splitGuideHint(template, '清晰', '完整')).toEqual(parts);
  });
});

describe("the guide pages' common height", () => {
  it('is the tallest text rounded up, its gap and the example card', () => {
    // The tallest text, 66.2, rounds up to 67, making 380 in all; without texts the height is 313.
    expect(helpPageHeight([44, 66.2, 22])).toBe(67 + 14 + 299);
    expect(helpPageHeight([])).toBe(14 + 299);
  });
});
