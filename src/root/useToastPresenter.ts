import { useEffect } from 'react';

import { attachToastPresenter, type ToastMessage } from '../services/toast';

/**
 * Attaches a host's way of showing toasts while it is drawn. A toast that waited for the host comes
 * in two frames after the host's first drawing: the browser has then laid the host out hidden, so
 * the toast slides in rather than appearing.
 */
export function useToastPresenter(present: (message: ToastMessage) => void): void {
  useEffect(() => {
    let detach = () => {};
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => (detach = attachToastPresenter(present)));
    });
    return () => {
      cancelAnimationFrame(frame);
      detach();
    };
  }, [present]);
}
