import { fireEvent, render, screen } from '@testing-library/react-native';

import { CardInput } from '../CardInput';

function renderInput() {
  const onChange = jest.fn();
  render(<CardInput onChange={onChange} />);
  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
  return { onChange, type, last: () => onChange.mock.calls.at(-1)?.[0] };
}

describe('CardInput', () => {
  it('reports the grouped number, the expiry, the code and the brand on every change', () => {
    const { onChange, type, last } = renderInput();
    type('Card number', '4111111111111111');
    expect(last()).toEqual({ number: '4111 1111 1111 1111', expiry: '', cvc: '', type: 'visa' });
    type('Expiry date', '0827');
    type('Security code', '12345');
    expect(last()).toEqual({ number: '4111 1111 1111 1111', expiry: '08/27', cvc: '123', type: 'visa' });
    expect(onChange).toHaveBeenCalledTimes(3);
    expect(screen.getByLabelText('Card number').props.value).toBe('4111 1111 1111 1111');
  });

  it('takes four code digits for an Amex and trims the code when the brand changes to one with three', () => {
    const { type, last } = renderInput();
    type('Card number', '378282246310005');
    type('Security code', '12345');
    expect(last()).toMatchObject({ number: '3782 822463 10005', type: 'amex', cvc: '1234' });
    type('Card number', '4111111111111111');
    expect(last()).toMatchObject({ type: 'visa', cvc: '123' });
  });
});
