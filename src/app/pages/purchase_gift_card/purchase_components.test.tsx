import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { translations } from '../../../framework/translations';
import zhCN from '../../../lang/messages/zh_CN.json';
import { PackageProduct } from '../../model/bean/package_product_list_api_model';
import { GiftCardProduct } from './gift_card_product';
import { CardTypeSelector, PurchaseBottomBar, QuantityStepperWidget } from './purchase_components';

beforeAll(() => {
  translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

const product = (
  name: string,
  cardType: string,
  price: number,
  discountPrice: number,
  purchase: object = {},
) =>
  GiftCardProduct.fromPackageProduct(
    PackageProduct.fromJson({ name, price, discountPrice, extInfo: JSON.stringify({ cardType, purchase }) }),
  );

const tiered = product('单次卡', 'A', 99, 59, {
  pricingTiers: [
    { minQty: 1, maxQty: 4, unitPrice: 49.9 },
    { minQty: 5, maxQty: 999, unitPrice: 39.9 },
  ],
});

describe('the purchase components', () => {
  it('prices only the chosen tile by the quantity; the others show their starting price', () => {
    const other = product('联合卡', 'B', 0, 129, {
      pricingTiers: [
        { minQty: 1, maxQty: 4, unitPrice: 120 },
        { minQty: 5, maxQty: 999, unitPrice: 100 },
      ],
    });
    const chosen: string[] = [];
    render(
      <CardTypeSelector
        products={[tiered, other]}
        selectedCardType="A"
        onSelect={(t) => chosen.push(t)}
        quantity={5}
      />,
    );
    expect(screen.getByRole('button', { name: '单次卡' })).toHaveTextContent(/¥39\.9¥99/);
    // No crossed-out price when the original price is 0.
    expect(screen.getByRole('button', { name: '联合卡' })).toHaveTextContent(/¥120$/);
    fireEvent.press(screen.getByRole('button', { name: '联合卡' }));
    expect(chosen).toEqual(['B']);
  });

  it('shows a single card type as one card that cannot be tapped', () => {
    render(
      <CardTypeSelector products={[tiered]} selectedCardType="A" onSelect={() => undefined} quantity={5} />,
    );
    expect(screen.queryByTestId('card-type-grid')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('单次卡')).toBeTruthy();
  });

  it.each([
    [1, 1, true, true],
    [1, 999, true, false],
    [3, 3, false, true],
  ])(
    'at %p of %p the minus button is disabled: %p, the plus button: %p',
    (quantity, max, minusOff, plusOff) => {
      render(
        <QuantityStepperWidget
          quantity={quantity}
          maxQuantity={max}
          onIncrement={() => undefined}
          onDecrement={() => undefined}
        />,
      );
      expect(screen.getByRole('button', { name: '减少' })).toHaveProp('accessibilityState', {
        disabled: minusOff,
      });
      expect(screen.getByRole('button', { name: '增加' })).toHaveProp('accessibilityState', {
        disabled: plusOff,
      });
    },
  );

  it.each([
    [99.8, 198, '¥99.8¥198'],
    [198, 198, '¥198'],
    [200, 198, '¥200'],
  ])('writes a total of %p against %p as %p', (total, original, text) => {
    render(
      <PurchaseBottomBar
        totalPrice={total}
        totalOriginalPrice={original}
        busy={false}
        onTap={() => undefined}
      />,
    );
    expect(screen.getByTestId('purchase-total')).toHaveTextContent(`总计:${text}`, { exact: true });
  });
});
