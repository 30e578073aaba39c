/*
 * Defines the guide from the innermost record outwards, ending with the card, and then decides
 * whether a decoded card is usable. Each parent names its child inside a function passed to
 * `f.record` or `f.recordList`. Decoding and usability are separate steps: a guide can decode
 * without error and still be refused by the check.
 */
import { defineRecord, f, type RecordType } from '../../../core/record';

/**
 * The product-introduction guide an answer can carry under `guide`: a card of tabs, each with
 * a picture, a text and business buttons. Nested records and lists are written only when
 * present; scalar keys always.
 */
const onlyWhenPresent = { nestedOnlyWhenPresent: true };

/**
 * It holds scalars only, so it needs no `onlyWhenPresent`; the same goes for the tab's image.
 */
export const VantelProductIntroModelTabListButtonListActionParamFiles = defineRecord(
  'VantelProductIntroModelTabListButtonListActionParamFiles',
  { fileType: f.text(), url: f.text(), type: f.num() },
);
export type VantelProductIntroModelTabListButtonListActionParamFiles = RecordType<
  typeof VantelProductIntroModelTabListButtonListActionParamFiles
>;

/**
 * `type` is a text here but a number in each entry of `files`, where even "1" in quotes makes
 * decoding fail.
 */
export const VantelProductIntroModelTabListButtonListActionParam = defineRecord(
  'VantelProductIntroModelTabListButtonListActionParam',
  {
    message: f.text(),
    type: f.text(),
    scene: f.num(),
    url: f.text(),
    files: f.recordList(() => VantelProductIntroModelTabListButtonListActionParamFiles),
  },
  onlyWhenPresent,
);
export type VantelProductIntroModelTabListButtonListActionParam = RecordType<
  typeof VantelProductIntroModelTabListButtonListActionParam
>;

export const VantelProductIntroModelTabListButtonList = defineRecord(
  'VantelProductIntroModelTabListButtonList',
  {
    buttonId: f.text(),
    buttonName: f.text(),
    displayOrder: f.num(),
    buttonStyle: f.text(),
    actionType: f.text(),
    actionParam: f.record(() => VantelProductIntroModelTabListButtonListActionParam),
  },
  onlyWhenPresent,
);
export type VantelProductIntroModelTabListButtonList = RecordType<
  typeof VantelProductIntroModelTabListButtonList
>;

export const VantelProductIntroModelTabListImage = defineRecord('VantelProductIntroModelTabListImage', {
  url: f.text(),
  tagText: f.text(),
});
export type VantelProductIntroModelTabListImage = RecordType<typeof VantelProductIntroModelTabListImage>;

/**
 * `displayOrder` may be fractional: 1.5 is kept as 1.5.
 */
export const VantelProductIntroModelTabList = defineRecord(
  'VantelProductIntroModelTabList',
  {
    tabId: f.text(),
    tabName: f.text(),
    displayOrder: f.num(),
    description: f.text(),
    image: f.record(() => VantelProductIntroModelTabListImage),
    buttonList: f.recordList(() => VantelProductIntroModelTabListButtonList),
  },
  onlyWhenPresent,
);
export type VantelProductIntroModelTabList = RecordType<typeof VantelProductIntroModelTabList>;

/**
 * Nothing ties `defaultTabId` to the tabs, so it can be null or match no `tabId`.
 */
export const VantelProductIntroModel = defineRecord(
  'VantelProductIntroModel',
  {
    version: f.num(),
    cardType: f.text(),
    introText: f.text(),
    defaultTabId: f.text(),
    tabList: f.recordList(() => VantelProductIntroModelTabList),
  },
  onlyWhenPresent,
);
export type VantelProductIntroModel = RecordType<typeof VantelProductIntroModel>;

/**
 * Compared exactly, so a leading blank or upper-case letters make the guide unusable.
 */
export const vantelProductIntroCardType = 'vantel_product_intro';

/** Usable exactly when it is the product-intro card with at least one tab; nothing else is checked. */
export function isValidVantelProductIntroGuide(guide: VantelProductIntroModel | null | undefined): boolean {
  // The double negations keep the result a boolean and guard the `length` read against a null
  // list. A `tabList` of [{}] passes, so code using an accepted guide must still cope with tabs
  // whose fields are all null.
  return (
    !!guide && guide.cardType === vantelProductIntroCardType && !!guide.tabList && guide.tabList.length > 0
  );
}
