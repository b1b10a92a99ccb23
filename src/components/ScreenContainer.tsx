import { LinearGradient } from './LinearGradient';
import { useEffect, useState, type ReactNode } from 'react';
import {
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HEADER_BAR_HEIGHT, HeaderBar } from './HeaderBar';
import { ScrollingContent, type ContentList } from './ScrollingContent';
import { clearOfTabButton, colors, headerScrim, spacing } from './theme';

/** How long a pull reports the refresh as running, whatever the reload takes. */
export const REFRESH_DURATION_MS = 2000;

export type ScreenContainerProps<T = never> = {
  children?: ReactNode;
  /** Entries drawn as a virtualised list under the children. */
  list?: ContentList<T>;
  /** Called with true when the customer pulls, and with false two seconds later. */
  onRefresh?: (refreshing: boolean) => void;
  refreshing?: boolean;
  showHeader?: boolean;
  /** Applied to the scroll area. */
  style?: StyleProp<ViewStyle>;
};

/** The frame of most screens: safe area, light background, scrolling content, header bar. */
export function ScreenContainer<T = never>({
  children,
  list,
  onRefresh,
  refreshing = false,
  showHeader = true,
  style,
}: ScreenContainerProps<T>) {
  // The handler given at the first build stays in use for the screen's lifetime.
  const [handler] = useState(() => onRefresh);
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());

  useEffect(
    () => () => {
      timers.forEach(clearTimeout);
      timers.clear();
    },
    [timers],
  );

  // Once the content has moved up, it passes under the header's buttons: a scrim keeps them clear.
  const [scrolled, setScrolled] = useState(false);
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const moved = nativeEvent.contentOffset.y > 0;
    if (moved !== scrolled) setScrolled(moved);
  };

  const pull = () => {
    if (!handler) return;
    handler(true);
    const timer = setTimeout(() => {
      timers.delete(timer);
      handler(false);
    }, REFRESH_DURATION_MS);
    timers.add(timer);
  };

  return (
    <SafeAreaView style={styles.frame}>
      <View style={styles.body}>
        <ScrollingContent
          list={list}
          style={[styles.scroll, style]}
          contentContainerStyle={styles.content}
          onScroll={showHeader ? onScroll : undefined}
          scrollEventThrottle={showHeader ? 32 : undefined}
          refreshControl={handler ? <RefreshControl refreshing={refreshing} onRefresh={pull} /> : undefined}
        >
          {children}
        </ScrollingContent>
        {showHeader && scrolled ? (
          <LinearGradient colors={headerScrim} locations={SCRIM_STOPS} style={styles.scrim} pointerEvents="none" testID="header-scrim" />
        ) : null}
        {showHeader ? <HeaderBar /> : null}
      </View>
    </SafeAreaView>
  );
}

/** Opaque down to the buttons' lower edge, then fading out. */
const SCRIM_FADE = spacing.lg;
const SCRIM_STOPS = [0, HEADER_BAR_HEIGHT / (HEADER_BAR_HEIGHT + SCRIM_FADE), 1] as const;

const styles = StyleSheet.create({
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_BAR_HEIGHT + SCRIM_FADE },
  frame: { flex: 1, backgroundColor: colors.lightBackground },
  body: { flex: 1 },
  scroll: { flex: 1 },
  // The end of the content scrolls clear of the tab bar's raised button.
  content: { flexGrow: 1, paddingBottom: clearOfTabButton },
});
