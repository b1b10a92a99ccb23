import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../components/theme';
import { TOAST_GAP, TOAST_VISIBILITY_MS, type ToastMessage } from '../services/toast';
import { toastFloor } from '../services/toastFloor';
import { TEXT1_LINES, TEXT2_LINES, toastBox, toastTextStyles } from './toastLook';
import { ToastSlide } from './ToastSlide';
import { useToastPresenter } from './useToastPresenter';

type Shown = { message: ToastMessage; bottomOffset: number };

/** What the host holds before its first toast: an empty box, laid out hidden, for the first to slide in from. */
const NOTHING_YET: Shown = { message: { type: 'info', text1: '' }, bottomOffset: 0 };

/**
 * The web's toast host, at the bottom of the screen: one toast at a time, the latest, hiding by
 * itself after a while or at once on a tap. A hidden toast stays drawn below the window, cut off by
 * the layer, so that it slides out and the next one slides in. Toasts are not swiped away here.
 */
export default function ToastLayer() {
  const [shown, setShown] = useState<Shown>(NOTHING_YET);
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const hide = useCallback(() => {
    clearTimeout(timer.current);
    setVisible(false);
  }, []);
  const present = useCallback(
    (message: ToastMessage) => {
      clearTimeout(timer.current);
      // The floor is read as the toast shows: what lies along the bottom then is what it must clear.
      setShown({ message, bottomOffset: toastFloor() + TOAST_GAP });
      setVisible(true);
      timer.current = setTimeout(hide, TOAST_VISIBILITY_MS);
    },
    [hide],
  );
  useToastPresenter(present);
  useEffect(() => () => clearTimeout(timer.current), []);

  return (
    <View style={$.layer} pointerEvents="box-none">
      <ToastSlide isVisible={visible} position="bottom" topOffset={0} bottomOffset={shown.bottomOffset}>
        <DrawnToast
          message={shown.message}
          hidden={!visible}
          onPress={() => {
            hide();
            shown.message.onPress?.();
          }}
        />
      </ToastSlide>
    </View>
  );
}

/**
 * A toast is a status message, read out as it shows without moving the focus (the reasons under
 * a form's fields are its alerts); a tap on it hides it. Slid out of the window it is hidden from
 * assistive technology too.
 */
function DrawnToast({ message: { type, text1, text2 }, hidden, onPress }: { message: ToastMessage; hidden: boolean; onPress: () => void }) {
  const texts = toastTextStyles();
  return (
    <Pressable
      testID="toastTouchableContainer"
      role="status"
      aria-hidden={hidden}
      focusable={!hidden}
      onPress={onPress}
      style={[$.toast, toastBox(type)]}
    >
      <View style={$.content}>
        {text1 ? (
          <Text testID="toastText1" style={[$.text1, texts.text1]} numberOfLines={TEXT1_LINES} ellipsizeMode="tail">
            {text1}
          </Text>
        ) : null}
        {text2 ? (
          <Text testID="toastText2" style={[$.text2, texts.text2]} numberOfLines={TEXT2_LINES} ellipsizeMode="tail">
            {text2}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const $ = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  toast: { flexDirection: 'row', borderRadius: 6, boxShadow: '0px 0px 6px rgba(0, 0, 0, 0.1)', backgroundColor: colors.white },
  content: { flex: 1, paddingHorizontal: 25, justifyContent: 'center', alignItems: 'flex-start' },
  text1: { marginBottom: 2, width: '100%' },
  text2: { width: '100%' },
});
