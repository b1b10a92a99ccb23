import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * The toast library's sliding container, for the web (metro.config.js puts it in the library's
 * place there). The library drives its slide with an animated value, which react-native-web can
 * only apply by drawing the toast again on every frame; here the browser slides it with a CSS
 * transition, so a toast costs a drawing when it shows and one when it hides. Phones keep the
 * library's own container. Toasts hide by themselves or on a tap; on the web they are not swiped
 * away.
 */
export type WebToastContainerProps = {
  children: ReactNode;
  isVisible: boolean;
  position: 'top' | 'bottom';
  topOffset: number;
  bottomOffset: number;
};

const ENTER = { transitionDuration: '300ms', transitionTimingFunction: 'cubic-bezier(0.2, 0.9, 0.3, 1)' };
const LEAVE = { transitionDuration: '250ms', transitionTimingFunction: 'ease-in' };

/** Where the toast stands: shown, at its offset from the edge; hidden, twice its height beyond it. */
function toastPlacement(
  { isVisible, position, topOffset, bottomOffset }: Omit<WebToastContainerProps, 'children'>,
  height: number,
) {
  const outward = position === 'bottom' ? 1 : -1;
  const offset = position === 'bottom' ? bottomOffset : topOffset;
  return {
    translateY: isVisible ? -outward * offset : outward * height * 2,
    opacity: isVisible ? 1 : 0,
  };
}

export function AnimatedContainer({ children, ...placement }: WebToastContainerProps) {
  const [height, setHeight] = useState(0);
  const { translateY, opacity } = toastPlacement(placement, height);
  // Style keys react-native-web hands to the browser as they are.
  const transition = {
    transitionProperty: 'transform, opacity',
    ...(placement.isVisible ? ENTER : LEAVE),
  } as unknown as ViewStyle;
  return (
    <View
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={[$.base, placement.position === 'bottom' ? $.bottom : $.top, transition, { opacity, transform: [{ translateY }] }]}
      // Taps pass through the container to what lies behind; the toast itself takes them while shown.
      pointerEvents={placement.isVisible ? 'box-none' : 'none'}
    >
      {children}
    </View>
  );
}

const $ = StyleSheet.create({
  base: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
