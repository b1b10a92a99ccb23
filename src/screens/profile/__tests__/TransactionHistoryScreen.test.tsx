/*
 * Checks how the purchase history turns stored orders into text, with the orders placed in a real
 * DataStore and marked as loaded before rendering. Orders start closed, and a press on the heading
 * opens or closes the lines and the summary. The fixtures differ in currency, VAT field, coupon
 * and number of lines, so the expected amounts can be worked out by hand. Opening a document and
 * navigating are mocked and checked by their arguments.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { storesContext } from '../../../root/stores';
import { navigate } from '../../../navigation/navigate';
import { openDocument } from '../../../platform/openDocument';
import { DataStore } from '../../../store/DataStore';
import TransactionHistoryScreen from '../TransactionHistoryScreen';

jest.mock('react-native-safe-area-context', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../navigation/navigate', () => ({ navigate: jest.fn() }));
// Resolves to true, as for a document that did open, so nothing leaves the test.
jest.mock('../../../platform/openDocument', () => ({ openDocument: jest.fn().mockResolvedValue(true) }));

/**
 * Amounts arrive as text, and the currency stands on the package line, not on the order. The VAT
 * is part of the total: 10.500 less 0.500 leaves a subtotal of 10.000.
 */
const OMAN_ORDER = {
  order_number: 'K-2',
  date: '2026-12-20',
  total: '10.500',
  vat_inclusive: '0.500',
  invoice: 'https://backend.test/invoices/K-2.pdf',
  packages: [
    { powercard_name: 'Kids Card', powercard_number: '2000000004*444', product_name: 'Fun 100', quantity: 1, currency: 'OMR', price: '10.500', vat: '0.500' },
  ],
};
/**
 * Covers the other shape: numeric amounts, a date that is only a word, VAT in vat_exclusive and no
 * lines. Without a line there is no currency to read, and the tests expect AED.
 */
const EMPTY_ORDER = { order_number: 'K-1', date: 'Yesterday', total: 100, vat_inclusive: 0, vat_exclusive: 5, packages: [] };

/**
 * The loaded flag is set together with the orders, so an empty array means an account without
 * purchases and not a list still to come.
 */
function renderWith(orders: Record<string, unknown>[]) {
  const dataStore = new DataStore();
  runInAction(() => {
    dataStore.transactionHistory = orders;
    dataStore.transactionHistoryLoaded = true;
  });
  render(
    <storesContext.Provider value={{ dataStore }}>
      <TransactionHistoryScreen />
    </storesContext.Provider>,
  );
}

describe('TransactionHistoryScreen', () => {
  it("opens an order to its numbered lines and summary in the order's own currency", () => {
    renderWith([OMAN_ORDER, EMPTY_ORDER]);
    expect(screen.getByText('Total: OMR 10.500')).toBeTruthy();
    expect(screen.getByText('Date: 20 Dec 2026')).toBeTruthy();
    expect(screen.getByText('Total: AED 100.00')).toBeTruthy();
    // A date the app cannot read is shown as it came.
    expect(screen.getByText('Date: Yesterday')).toBeTruthy();
    // The lines are absent until the heading is pressed. queryByText returns null here, where
    // getByText would throw.
    expect(screen.queryByText('Item 1')).toBeNull();

    fireEvent.press(screen.getByText('Order: #K-2'));
    expect(screen.getByText('Item 1')).toBeTruthy();
    expect(screen.getByText('Kids Card (2000000004*444)')).toBeTruthy();
    // The line's price and VAT, then the summary's subtotal, VAT and total.
    expect(screen.getAllByText('OMR 10.500')).toHaveLength(2);
    // Found twice because the order has one line, whose VAT equals the VAT of the summary.
    expect(screen.getAllByText('OMR 0.500')).toHaveLength(2);
    expect(screen.getByText('OMR 10.000')).toBeTruthy();

    fireEvent.press(screen.getByText('View PDF'));
    expect(openDocument).toHaveBeenCalledWith('https://backend.test/invoices/K-2.pdf');

    // A second press on the same heading closes the order again.
    fireEvent.press(screen.getByText('Order: #K-2'));
    expect(screen.queryByText('Item 1')).toBeNull();
  });

  it('shows an order without lines with only its summary, VAT added on top', () => {
    renderWith([EMPTY_ORDER]);
    fireEvent.press(screen.getByText('Order: #K-1'));
    expect(screen.queryByText('Item 1')).toBeNull();
    // A string matches the whole text of an element, so the heading "Total: AED 100.00" is not
    // among these two.
    expect(screen.getAllByText('AED 100.00')).toHaveLength(2);
    expect(screen.getByText('AED 5.00')).toBeTruthy();
    expect(screen.getByText('View PDF')).toBeTruthy();
  });

  // The line keeps its full price of 105.00. Taking off the discount of 10.50 gives the total of
  // 94.50, and taking the included VAT of 4.50 from that gives the subtotal of 90.00.
  it('shows the coupon an order was paid with, so that its full-price lines come to its total', () => {
    renderWith([
      {
        order_number: 'K-3',
        total: '94.50',
        vat_inclusive: '4.50',
        coupon: 'FUN10',
        discount: '10.50',
        packages: [{ product_name: 'Fun 100', quantity: 1, currency: 'AED', price: '105.00', vat: '5.00' }],
      },
    ]);
    fireEvent.press(screen.getByText('Order: #K-3'));
    expect(screen.getByText('AED 105.00')).toBeTruthy();
    expect(screen.getByText('Coupon FUN10')).toBeTruthy();
    // The discount arrives as a positive amount and is shown with a true minus sign, not a hyphen,
    // so the text here must use the same character.
    expect(screen.getByText('− AED 10.50')).toBeTruthy();
    expect(screen.getByText('AED 90.00')).toBeTruthy();
    expect(screen.getAllByText('AED 94.50')).toHaveLength(1);
  });

  it('leads an account without orders to the packages', () => {
    renderWith([]);
    expect(screen.getByText("You haven't made any transactions online.")).toBeTruthy();
    fireEvent.press(screen.getByText('Select one of our Packages'));
    // The target is a screen nested in another navigator, so its name travels in the second
    // argument.
    expect(navigate).toHaveBeenCalledWith('Packages', { screen: 'PackagesScreen' });
  });
});
