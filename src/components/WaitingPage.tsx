import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from './BackButton';
import { HeaderBar } from './HeaderBar';
import { colors, screenEdge, spacing } from './theme';

export type WaitingPageProps = {
  /** The loading indicator, or the failed load's message with its "Try again". */
  children: ReactNode;
  /**
   * What the screen shows over its top once loaded: the header bar (the way back, the cart and the
   * notifications), or the way back alone.
   */
  header?: 'bar' | 'back';
};

/**
 * A whole page in place of a screen's content while it loads, or once its load has failed. It keeps
 * the screen's way back (on a screen above its stack's first), so that no state is a dead end.
 */
export function WaitingPage({ children, header = 'bar' }: WaitingPageProps) {
  return (
    <SafeAreaView style={$.frame}>
      {/* Inside the safe area, so that the header's buttons stand where the loaded screen's do. */}
      <View style={$.body}>
        {children}
        {header === 'bar' ? <HeaderBar /> : <BackButton style={$.back} />}
      </View>
    </SafeAreaView>
  );
}

const $ = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.lightBackground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Where the screen's own way back stands once it is drawn.
  back: { position: 'absolute', top: spacing.sm, start: screenEdge },
});
