import { useRef, type ReactNode } from 'react';
import { ImageBackground, KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '../../components/BackButton';
import { colors, screenEdge, spacing } from '../../components/theme';
import { useFocusedFieldAboveKeyboard } from './useFocusedFieldAboveKeyboard';

const background = require('../../../assets/images/auth-bg.webp');

/** Room kept between the field being typed and the top of the keyboard. */
const KEYBOARD_GAP = spacing.xl;

/**
 * The frame of the sign-in screens: the background picture, content stacked at the bottom,
 * scrollable, and lifted above the keyboard with the focused field kept in sight.
 */
export function AuthLayout({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);

  useFocusedFieldAboveKeyboard(scroll, KEYBOARD_GAP);

  return (
    <ImageBackground source={background} resizeMode="cover" style={styles.background}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          ref={scroll}
          style={styles.fill}
          contentContainerStyle={[
            styles.content,
            { paddingTop: insets.top + spacing.xl, paddingBottom: insets.bottom + spacing.lg },
          ]}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      <BackButton style={[styles.back, { top: insets.top + spacing.sm }]} />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: colors.black },
  fill: { flex: 1 },
  back: { position: 'absolute', start: screenEdge },
  content: {
    flexGrow: 1,
    justifyContent: 'flex-end',
    paddingHorizontal: screenEdge,
  },
});
