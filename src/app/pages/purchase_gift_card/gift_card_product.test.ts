/*
 * Checks how a package product and its settings text turn into one GiftCardProduct, then how that
 * product's unit price, price text and colours are worked out. Raw fields go through
 * PackageProduct.fromJson and GiftCardProduct.fromPackageProduct, so the cases cover both readers
 * together. Missing values must take defaults, while values of the wrong kind must throw.
 */
import { PackageProduct } from '../../model/bean/package_product_list_api_model';
import { androidUnitPrice, formatPrice, GiftCardProduct, parseHexColor } from './gift_card_product';

/**
 * A string card is passed through untouched, so a case can send broken JSON; any other value is
 * stringified first. Leaving the card out omits extInfo altogether, which is read as an empty
 * object.
 */
const product = (fields: Record<string, unknown>, card?: unknown) =>
  GiftCardProduct.fromPackageProduct(
    PackageProduct.fromJson({
      ...fields,
      ...(card === undefined ? {} : { extInfo: typeof card === 'string' ? card : JSON.stringify(card) }),
    }),
  );

describe('GiftCardProduct', () => {
  it('reads a product without settings at every default', () => {
    // The whole object is compared, so a new field with a value must be added here. With no tiers
    // the unit price is the discount price, 19.9.
    expect(product({ id: 7, code: ' GC ', name: '卡', discountPrice: 19.9 })).toEqual({
      cardType: '',
      name: '卡',
      cardName: '',
      displayDesc: '',
      totalCountDesc: '',
      cardDesc: '',
      unitPrice: 19.9,
      originalPrice: 0,
      totalCount: 1,
      badge: '',
      androidTiers: [],
      maxQty: 999,
      cardBgLightColor: null,
      coverUrl: '',
      id: 7n,
      code: 'GC',
    });
  });

  it('reads the card, its cover and its quantity tiers from the settings text', () => {
    // Fractions are cut, not rounded: 2.9 gives 2 and 20.5 gives 20. The first tier's 49.9 beats
    // the discount price of 59. A tier without maxQty ends at 999, not at the purchase limit of
    // 20.
    const p = product(
      { price: 99, discountPrice: 59 },
      {
        cardType: ' SINGLE ',
        cardName: '解读卡',
        totalCountDesc: ' 1次 ',
        cardDesc: '体检报告解读',
        totalCount: 2.9,
        badge: '热卖',
        covers: [{ url: 'https://cdn/c.png' }, { url: 'https://cdn/d.png' }],
        purchase: {
          maxQty: 20.5,
          pricingTiers: [
            { minQty: 1, maxQty: 4, unitPrice: 49.9, unitPriceNote: '单价' },
            { minQty: 5, unitPrice: 39.9 },
            {},
          ],
        },
      },
    );
    expect(p).toMatchObject({
      cardType: 'SINGLE',
      displayDesc: '1次 体检报告解读',
      unitPrice: 49.9,
      originalPrice: 99,
      totalCount: 2,
      maxQty: 20,
      coverUrl: 'https://cdn/c.png',
      androidTiers: [
        { minQty: 1, maxQty: 4, unitPrice: 49.9 },
        { minQty: 5, maxQty: 999, unitPrice: 39.9 },
        { minQty: 1, maxQty: 999, unitPrice: 0 },
      ],
    });
  });

  it('joins the usage wording without a leading space when one part is empty', () => {
    expect(product({}, { totalCountDesc: '  ', cardDesc: '联合解读' }).displayDesc).toBe('联合解读');
    expect(product({}, { totalCountDesc: '3次', cardDesc: '' }).displayDesc).toBe('3次');
  });

  // The first tier alone decides the form: its "qty" drops the entire list, including the later
  // range tier, so 5 cards cost the product's own 29.
  it('ignores tiers written by quantity and prices every quantity at the discount', () => {
    const p = product(
      { discountPrice: 29 },
      { purchase: { pricingTiers: [{ qty: 1, unitPrice: 10 }, { minQty: 2 }] } },
    );
    expect([p.androidTiers, p.unitPrice, androidUnitPrice(p, 5)]).toEqual([[], 29, 29]);
  });

  // A tier's note is checked although it is not kept.
  it.each([
    ['an empty settings text', {}, ''],
    ['settings that are not JSON', {}, '{cardType:'],
    ['settings that are a list', {}, '[]'],
    ['a card type as a number', {}, { cardType: 7 }],
    ['covers that are an object', {}, { covers: {} }],
    ['a first cover that is text', {}, { covers: ['x'] }],
    ['a cover url as a number', {}, { covers: [{ url: 1 }] }],
    ['purchase settings that are a list', {}, { purchase: [] }],
    ['tiers that are an object', {}, { purchase: { pricingTiers: {} } }],
    ['a later tier that is not an object', {}, { purchase: { pricingTiers: [{ minQty: 1 }, 3] } }],
    ['a tier price as text', {}, { purchase: { pricingTiers: [{ unitPrice: '9.9' }] } }],
    ['a tier note as a number', {}, { purchase: { pricingTiers: [{ unitPriceNote: 1 }] } }],
    ['a total count as text', {}, { totalCount: '1' }],
  ])('fails on %s', (_label, fields, card) => {
    expect(() => product(fields, card)).toThrow();
  });

  // 1000 lies in neither range, so it falls to the last tier's 39.9.
  it.each([
    [1, 49.9],
    [4, 49.9],
    [5, 39.9],
    [1000, 39.9],
  ])('costs %p cards at the first tier that holds them, else the last', (qty, price) => {
    const p = product(
      {},
      {
        purchase: {
          pricingTiers: [
            { minQty: 1, maxQty: 4, unitPrice: 49.9 },
            { minQty: 3, maxQty: 999, unitPrice: 39.9 },
          ],
        },
      },
    );
    // 3 and 4 lie in both tiers: the earlier one wins.
    expect(androidUnitPrice(p, qty)).toBe(price);
  });
});

describe('formatPrice', () => {
  // 19.999 is not whole, so it rounds to "20.00"; the trailing 0 then selects one decimal, giving
  // "20.0" rather than a bare "20".
  it.each([
    [49, '49'],
    [0, '0'],
    [0.5, '0.5'],
    [49.9, '49.9'],
    [49.95, '49.95'],
    [100.05, '100.05'],
    [19.999, '20.0'],
    [99.999, '100.0'],
  ])('writes %p as %p', (price, text) => {
    expect(formatPrice(price)).toBe(text);
  });
});

describe('parseHexColor', () => {
  // Six digits gain a full ff alpha in front, while eight keep their own, here 80. "#FFF" fails on
  // length and "GGGGGG" on its digits.
  it.each([
    ['#D9E8FF', 0xffd9e8ff],
    [' d9e8ff ', 0xffd9e8ff],
    ['80D9E8FF', 0x80d9e8ff],
    ['#FFF', null],
    ['GGGGGG', null],
    [null, null],
  ])('reads %p as %p', (text, color) => {
    expect(parseHexColor(text)).toBe(color);
  });
});
