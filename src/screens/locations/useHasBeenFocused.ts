import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

/**
 * True once the screen drawing it has had the focus: a screen kept below another (the Locations
 * list under a centre opened by its address) waits until the customer comes to it. Outside a
 * navigator it is true at once.
 */
export function useHasBeenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (focused || !navigation) return;
    return navigation.addListener('focus', () => setFocused(true));
  }, [focused, navigation]);
  return focused;
}
