import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { storesContext } from '../../../root/stores';
import { navigate } from '../../../navigation/navigate';
import { cartTotal } from '../../../store/cart';
import type { DataStore } from '../../../store/DataStore';
import type { CartItem, CartTotal } from '../../../store/types';
import { CartItems } from '../CartItems';
import { CartTotals } from '../CartTotals';
import { CouponForm, useCartCoupon } from '../CouponForm';
import { CouponSummary } from '../CouponSummary';

jest.mock('../../../navigation/navigate', () => ({ navigate: jest.fn() }));

const LINE: CartItem = {
  id: 'a1',
  product_name: 'Gold',
  price: '21.00',
  card_name: 'Zaid',
  card_no: '10000003*333',
  quantity: 3,
};

function fakeStore(fields: Record<string, unknown> = {}) {
  return observable(
    {
      cart: [] as CartItem[],
      country: null,
      get cartTotal(): CartTotal {
        return cartTotal((this as { cart: CartItem[] }).cart);
      },
      updateQuantity: jest.fn(),
      removeCart: jest.fn(),
      checkCoupon: jest.fn(async () => ({})),
      applyCoupon: jest.fn(async () => undefined),
      ...fields,
    },
    { updateQuantity: false, removeCart: false, checkCoupon: false, applyCoupon: false },
  ) as unknown as DataStore;
}

const renderWith = (ui: ReactElement, dataStore: DataStore) =>
  render(<storesContext.Provider value={{ dataStore }}>{ui}</storesContext.Provider>);

describe('CartItems', () => {
  it('shows the unit price in the header and the card and buttons once expanded', () => {
    const store = fakeStore({ cart: [LINE], country: { id: 3, code: 'BHR', currency: 'BHD', name: 'Bahrain' } });
    renderWith(<CartItems showModifiers />, store);
    expect(screen.getByText('BHD 21.000')).toBeTruthy();
    expect(screen.queryByText('Zaid')).toBeNull();

    fireEvent.press(screen.getByText('Gold'));
    expect(screen.getByText('10000003*333')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove from cart' }));
    expect(store.updateQuantity).toHaveBeenNthCalledWith(1, 'a1', 'add');
    expect(store.updateQuantity).toHaveBeenNthCalledWith(2, 'a1', 'minus');
    expect(store.removeCart).toHaveBeenCalledWith('a1');

    fireEvent.press(screen.getByText('Gold'));
    expect(screen.queryByText('Zaid')).toBeNull();
  });

  it.each<[number, { minus: boolean; plus: boolean }, string | null]>([
    [1, { minus: false, plus: true }, 'At least 1: the bin removes the line'],
    [3, { minus: true, plus: true }, null],
    [5, { minus: true, plus: false }, 'At most 5 per line'],
  ])('at quantity %s offers only the steps it can take, and says where it stops', (quantity, enabled, limit) => {
    const store = fakeStore({ cart: [{ ...LINE, quantity }] });
    renderWith(<CartItems showModifiers />, store);
    fireEvent.press(screen.getByText('Gold'));
    const minus = screen.getByRole('button', { name: 'Decrease quantity' });
    const plus = screen.getByRole('button', { name: 'Increase quantity' });
    expect([minus.props.accessibilityState?.disabled ?? false, plus.props.accessibilityState?.disabled ?? false]).toEqual([
      !enabled.minus,
      !enabled.plus,
    ]);
    fireEvent.press(minus);
    fireEvent.press(plus);
    expect(jest.mocked(store.updateQuantity).mock.calls.map(([, direction]) => direction)).toEqual(
      [enabled.minus && 'minus', enabled.plus && 'add'].filter(Boolean),
    );
    if (limit) expect(screen.getByText(limit)).toBeTruthy();
    else expect(screen.queryByText(/^At (most|least)/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Remove from cart' }));
    expect(store.removeCart).toHaveBeenCalledWith('a1');
  });

  it("shows a line in the currency it carries, in that currency's decimals", () => {
    renderWith(<CartItems />, fakeStore({ cart: [{ ...LINE, price: 5.25, currency: 'OMR' }], country: null }));
    expect(screen.getByText('OMR 5.250')).toBeTruthy();
  });

  it('without modifiers shows the quantity as text', () => {
    renderWith(<CartItems />, fakeStore({ cart: [LINE] }));
    fireEvent.press(screen.getByText('Gold'));
    expect(screen.getByText('Qty: 3')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove from cart' })).toBeNull();
  });

  it('for an empty cart leads back to the packages', () => {
    renderWith(<CartItems showModifiers />, fakeStore());
    expect(screen.getByText("You don't have anything in your cart")).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Select one of our Packages' }));
    expect(navigate).toHaveBeenCalledWith('Packages', { screen: 'PackagesScreen' });
  });
});

describe('CartTotals', () => {
  it.each([
    ['no country', null, [['Sub Total', 'AED 100.00'], ['VAT', 'AED 5.00'], ['Total', 'AED 105.00']], null],
    [
      'Kuwait, with a thousands comma',
      { id: 4, code: 'KWT', currency: 'KWD', name: 'Kuwait' },
      [['Sub Total', 'KWD 1,000.000'], ['VAT', 'KWD 50.000'], ['Total', 'KWD 1,050.000']],
      null,
    ],
    [
      'Oman, leaving out the UAE line beside its own: dirhams and rials are not added',
      { id: 2, code: 'OMN', currency: 'OMR', name: 'Oman' },
      [['Sub Total', 'OMR 5.000'], ['VAT', 'OMR 0.250'], ['Total', 'OMR 5.250']],
      [
        { ...LINE, price: '52.50', currency: 'AED', quantity: 1 },
        { ...LINE, id: 'a2', price: '5.250', currency: 'OMR', quantity: 1 },
      ],
    ],
  ])('with %s', (_, country, rows, lines: CartItem[] | null) => {
    const cart = lines ?? (country ? [{ ...LINE, price: 210, quantity: 5 }] : [{ ...LINE, price: '105.00', quantity: 1 }]);
    renderWith(<CartTotals />, fakeStore({ cart, country }));
    for (const [label, amount] of rows) {
      const row = screen.getByText(label).parent?.parent;
      // Exactly as written: one space, the code first; the default matching would fold spaces.
      expect(row && within(row as never).getByText(amount, { normalizer: (shown) => shown })).toBeTruthy();
    }
  });
});

/** The coupon pieces as Checkout puts them together. */
const CouponHarness = observer(function CouponHarness() {
  const { coupon, recheck } = useCartCoupon();
  return (
    <>
      <CouponForm coupon={coupon} onApplied={recheck} />
      <CouponSummary coupon={coupon} />
    </>
  );
});

describe('the coupon at checkout', () => {
  const FUN10_OMR = { code: 'FUN10', percent_off: 10, currency: 'OMR', discount: 1.575, amount_due: '14.175' };

  it('fills the box with the coupon on the cart, applies what the box holds and then shows its effect', async () => {
    const checkCoupon = jest.fn(async () => ({ code: 'OLD5' })).mockResolvedValueOnce({ code: 'OLD5' });
    const store = fakeStore({ checkCoupon, applyCoupon: jest.fn(async () => ({ code: '' })) });
    renderWith(<CouponHarness />, store);
    await waitFor(() => expect(screen.getByLabelText('Coupon code').props.value).toBe('OLD5'));
    // An answer without amounts (a backend that does not reckon them) shows no coupon line.
    expect(screen.queryByText('Amount due')).toBeNull();

    checkCoupon.mockResolvedValue(FUN10_OMR);
    fireEvent.changeText(screen.getByLabelText('Coupon code'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(store.applyCoupon).toHaveBeenCalledWith('');
    await screen.findByText('Amount due');
    expect(screen.getByText('Coupon FUN10')).toBeTruthy();
    expect(screen.getByText('− OMR 1.575')).toBeTruthy();
    expect(screen.getByText('OMR  14.175')).toBeTruthy();
  });

  it('asks again when the cart changes, and only the latest answer counts', async () => {
    const answers: ((value: object) => void)[] = [];
    const store = fakeStore({
      cart: [LINE],
      checkCoupon: jest.fn(() => new Promise((resolve) => answers.push(resolve))),
    });
    renderWith(<CouponHarness />, store);
    act(() =>
      runInAction(() => {
        store.cart = [{ ...LINE, quantity: 1 }];
      }),
    );
    await waitFor(() => expect(store.checkCoupon).toHaveBeenCalledTimes(2));
    await act(async () => {
      answers[1]({ ...FUN10_OMR, amount_due: 4.725 });
      answers[0](FUN10_OMR);
    });
    expect(screen.getByText('OMR  4.725')).toBeTruthy();
    expect(screen.queryByText('OMR  14.175')).toBeNull();
  });

  it('keeps what the customer typed before the current coupon arrived', async () => {
    let answer: (value: object) => void = () => undefined;
    const store = fakeStore({ checkCoupon: jest.fn(() => new Promise((resolve) => (answer = resolve))) });
    renderWith(<CouponHarness />, store);
    fireEvent.changeText(screen.getByLabelText('Coupon code'), 'NEW5');
    await act(async () => answer({ code: 'FUN10' }));
    expect(screen.getByLabelText('Coupon code').props.value).toBe('NEW5');
  });
});
