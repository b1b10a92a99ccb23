import { attachToastPresenter, onToastWanted, prepareToastHost, showToast, type ToastMessage } from '../toast';

const message = (text1: string): ToastMessage => ({ type: 'info', text1 });

describe('toasts asked for before their host is drawn', () => {
  it('shows the latest one once the host attaches, and later ones at once', () => {
    const wanted = jest.fn();
    const stopListening = onToastWanted(wanted);
    showToast(message('first'));
    showToast(message('second'));
    expect(wanted).toHaveBeenCalledTimes(2);

    const present = jest.fn();
    const detach = attachToastPresenter(present);
    expect(present.mock.calls.map(([shown]) => shown.text1)).toEqual(['second']);

    showToast(message('third'));
    expect(present).toHaveBeenLastCalledWith(message('third'));
    expect(wanted).toHaveBeenCalledTimes(2);

    detach();
    stopListening();
  });

  it('waits again once the host is gone', () => {
    const present = jest.fn();
    attachToastPresenter(present)();
    showToast(message('while away'));
    expect(present).not.toHaveBeenCalled();

    const next = jest.fn();
    attachToastPresenter(next)();
    expect(next).toHaveBeenCalledWith(message('while away'));
  });

  it('is asked for ahead by the idle app, with nothing to show, and not again once drawn', () => {
    const wanted = jest.fn();
    const stopListening = onToastWanted(wanted);
    prepareToastHost();
    expect(wanted).toHaveBeenCalledTimes(1);

    const present = jest.fn();
    const detach = attachToastPresenter(present);
    expect(present).not.toHaveBeenCalled();
    prepareToastHost();
    expect(wanted).toHaveBeenCalledTimes(1);

    detach();
    stopListening();
  });
});
