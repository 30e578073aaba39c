/*
 * Exercises the product intro guide from two sides: the usability check on decoded guides, and the
 * decoding and writing of the record itself. Most inputs pass through `fromJson` first, and the
 * last case embeds a guide in a chat message.
 */
import { parseJson, RecordError, stringifyJson } from '../../../core/record';
import { AgentChatListBean } from './agent_chat_list_bean';
import { isValidVantelProductIntroGuide, VantelProductIntroModel } from './vantel_product_intro_model';

const guide = (fields: Record<string, unknown>) => VantelProductIntroModel.fromJson(fields);

describe('isValidVantelProductIntroGuide', () => {
  // The only tab used is an empty object, so the first row also shows that a tab's content does
  // not matter.
  it.each([
    ['the product card with one tab', { cardType: 'vantel_product_intro', tabList: [{}] }, true],
    ['a blank before the card type', { cardType: ' vantel_product_intro', tabList: [{}] }, false],
    ['the card type in upper case', { cardType: 'VANTEL_PRODUCT_INTRO', tabList: [{}] }, false],
    ['an empty tab list', { cardType: 'vantel_product_intro', tabList: [] }, false],
    ['no tab list', { cardType: 'vantel_product_intro' }, false],
  ])('%s', (_label, fields, valid) => {
    expect(isValidVantelProductIntroGuide(guide(fields))).toBe(valid);
  });

  it('is false for no guide', () => {
    expect(isValidVantelProductIntroGuide(null)).toBe(false);
  });
});

describe('product intro guide record', () => {
  it('writes scalars always and nested records only when present', () => {
    const read = guide({ version: 1, cardType: 'vantel_product_intro', tabList: [{ tabId: 't1' }] });
    // Comparing the text fixes the key order too. The absent `image` and `buttonList` vanish,
    // while absent scalars appear as null.
    expect(stringifyJson(VantelProductIntroModel.toJson(read))).toBe(
      '{"version":1,"cardType":"vantel_product_intro","introText":null,"defaultTabId":null,' +
        '"tabList":[{"tabId":"t1","tabName":null,"displayOrder":null,"description":null}]}',
    );
  });

  it('keeps a fractional display order and refuses a file type given as a text', () => {
    expect(guide({ tabList: [{ displayOrder: 1.5 }] }).tabList?.[0]?.displayOrder).toBe(1.5);
    // The argument is pasted in as raw JSON, so '"1"' becomes a text and '1' a number.
    const files = (type: string) =>
      parseJson(`{"tabList":[{"buttonList":[{"actionParam":{"files":[{"type":${type}}]}}]}]}`);
    expect(() => VantelProductIntroModel.fromJson(files('"1"'))).toThrow(RecordError);
    expect(
      VantelProductIntroModel.fromJson(files('1')).tabList?.[0]?.buttonList?.[0]?.actionParam?.files?.[0]
        ?.type,
    ).toBe(1);
  });

  it('fails the message that carries a guide whose tab list is an object', () => {
    // A malformed guide is not dropped quietly: its error rejects the surrounding message.
    expect(() => AgentChatListBean.fromJson({ id: 'M1', guide: { tabList: {} } })).toThrow(RecordError);
  });
});
