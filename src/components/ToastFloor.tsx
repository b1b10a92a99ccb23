import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Dimensions, View, type ViewProps } from 'react-native';

import { setToastFloor } from '../services/toastFloor';

/** Whether the screen around the caller has the focus; true outside any navigator. */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

type ToastFloorProps = ViewProps & {
  /** How far the view's content draws above its box (a raised button). */
  overhang?: number;
};

/**
 * A view along the bottom of the window that toasts keep clear of (a screen's fixed bottom
 * action, the tab bar) while its screen has the focus.
 */
export function ToastFloor({ overhang = 0, onLayout, ...viewProps }: ToastFloorProps) {
  const view = useRef<View>(null);
  const [key] = useState(() => Symbol('toast floor'));
  const focused = useScreenFocused();

  const measure = useCallback(() => {
    view.current?.measureInWindow((_x, y) => {
      setToastFloor(key, Dimensions.get('window').height - y + overhang);
    });
  }, [key, overhang]);

  useEffect(() => {
    if (focused) measure();
    else setToastFloor(key, null);
    return () => setToastFloor(key, null);
  }, [focused, key, measure]);

  return (
    <View
      ref={view}
      onLayout={(event) => {
        if (focused) measure();
        onLayout?.(event);
      }}
      {...viewProps}
    />
  );
}
