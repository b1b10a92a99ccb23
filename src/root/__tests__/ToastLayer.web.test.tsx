import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showToast, TOAST_VISIBILITY_MS } from '../../services/toast';
import ToastLayer from '../ToastLayer.web';

/** Whether the toast is shown: slid in, and not hidden from assistive technology. */
const isShown = () => screen.getByTestId('toastTouchableContainer', { includeHiddenElements: true }).props['aria-hidden'] === false;

describe("the web's toast host", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function drawHost() {
    render(<ToastLayer />);
    // The host attaches two frames after its first drawing.
    act(() => jest.advanceTimersByTime(100));
  }

  it('shows the latest toast for its full time, even when it replaces one about to hide', () => {
    drawHost();
    act(() => showToast({ type: 'error', text1: 'First', text2: 'Its reason' }));
    expect(isShown()).toBe(true);
    act(() => jest.advanceTimersByTime(TOAST_VISIBILITY_MS - 100));
    act(() => showToast({ type: 'success', text1: 'Second' }));
    expect(screen.getByTestId('toastText1')).toHaveTextContent('Second');
    expect(screen.queryByTestId('toastText2')).toBeNull();
    // The first toast's time runs out: the second stays.
    act(() => jest.advanceTimersByTime(200));
    expect(isShown()).toBe(true);
    act(() => jest.advanceTimersByTime(TOAST_VISIBILITY_MS));
    expect(isShown()).toBe(false);
    // Hidden, it stays drawn below the window for the next one to slide in from.
    expect(screen.getByTestId('toastText1', { includeHiddenElements: true })).toHaveTextContent('Second');
  });

  it('a tap hides the toast at once and then does what it says', () => {
    drawHost();
    const onPress = jest.fn();
    act(() => showToast({ type: 'info', text1: 'Tap me', onPress }));
    fireEvent.press(screen.getByTestId('toastTouchableContainer'));
    expect(isShown()).toBe(false);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows a toast asked for before the host was drawn', () => {
    showToast({ type: 'error', text1: 'Waited' });
    drawHost();
    expect(isShown()).toBe(true);
    expect(screen.getByTestId('toastText1')).toHaveTextContent('Waited');
  });
});
