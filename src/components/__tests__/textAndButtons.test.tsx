import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ButtonRounded } from '../ButtonRounded';
import { CheckboxRounded } from '../CheckboxRounded';
import { PageTitle } from '../PageTitle';
import Feather from '../icons/Feather';


describe('PageTitle', () => {
  test.each([
    ["What's in store!", "What's In Store!"],
    ['top up  your card', 'Top Up  Your Card'],
    ['already Capitalised', 'Already Capitalised'],
  ])('shows %j as %j', (title, shown) => {
    render(<PageTitle title={title} description="under the title" />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('under the title')).toBeOnTheScreen();
  });

  test('applies the colour to both texts', () => {
    render(<PageTitle title="cart" description="lines" color="#123456" />);
    expect(screen.getByText('Cart')).toHaveStyle({ color: '#123456' });
    expect(screen.getByText('lines')).toHaveStyle({ color: '#123456' });
  });
});

describe('ButtonRounded', () => {
  test.each([
    ['#fff', '#000'],
    ['#FFFFFF', '#fff'],
    ['#2672CB', '#fff'],
    [undefined, '#fff'],
  ])('with colour %s draws its title and icon in %s', async (color, content) => {
    const onPress = jest.fn();
    render(<ButtonRounded title="Sign in" icon="apple" color={color} onPress={onPress} />);
    expect(screen.getByText('Sign in')).toHaveStyle({ color: content });
    await waitFor(() => expect(screen.UNSAFE_getByType(FontAwesome5).props.color).toBe(content));
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('fills and borders with its colour, or is a white outline without one', () => {
    const { rerender } = render(<ButtonRounded title="Go" color="#FC3850" />);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#FC3850', borderColor: '#FC3850' });
    rerender(<ButtonRounded title="Go" />);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: 'transparent', borderColor: '#fff' });
  });
});

describe('CheckboxRounded', () => {
  test.each([
    [16, 14],
    [10, 9],
    [25, 23],
  ])('a circle of %i draws its icon at %i', (size, iconSize) => {
    render(<CheckboxRounded size={size} checked onValueChange={jest.fn()} />);
    expect(screen.UNSAFE_getByType(Feather).props.size).toBe(iconSize);
  });

  test.each([true, false])('a tap on checked=%s reports the opposite and keeps no state', (checked) => {
    const onValueChange = jest.fn();
    render(<CheckboxRounded size={20} checked={checked} onValueChange={onValueChange} />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onValueChange).toHaveBeenCalledWith(!checked);
    if (checked) expect(screen.getByRole('checkbox')).toBeChecked();
    else expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  test('hides the icon while unchecked', () => {
    const { rerender } = render(<CheckboxRounded size={20} checked={false} onValueChange={jest.fn()} />);
    const iconOpacity = () => StyleSheet.flatten(screen.UNSAFE_getByType(Feather).props.style)?.opacity;
    expect(iconOpacity()).toBe(0);
    rerender(<CheckboxRounded size={20} checked onValueChange={jest.fn()} />);
    expect(iconOpacity()).toBeUndefined();
  });
});
