import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * The web toast host's sliding container (ToastLayer.web.tsx). An animated value would make
 * react-native-web draw the toast again on every frame; here the browser slides it with a CSS
 * transition, so a toast costs a drawing when it shows and one when it hides.
 */
export type ToastSlideProps = {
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
  { isVisible, position, topOffset, bottomOffset }: Omit<ToastSlideProps, 'children'>,
  height: number,
) {
  const outward = position === 'bottom' ? 1 : -1;
  const offset = position === 'bottom' ? bottomOffset : topOffset;
  return {
    translateY: isVisible ? -outward * offset : outward * height * 2,
    opacity: isVisible ? 1 : 0,
  };
}

export function ToastSlide({ children, ...placement }: ToastSlideProps) {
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
