import type { ReactNode } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from '../../components/BackButton';
import { PageTitle } from '../../components/PageTitle';
import { ScrollingContent, type ContentList } from '../../components/ScrollingContent';
import { clearOfTabButton, colors, screenEdge, spacing } from '../../components/theme';
import { ToastFloor } from '../../components/ToastFloor';

type ShopPageProps<T> = {
  title: string;
  description?: string;
  refreshing: boolean;
  onRefresh: () => void;
  children?: ReactNode;
  /** Entries drawn as a virtualised list under the children. */
  list?: ContentList<T>;
  /** Fixed under the scrolling content, clear of the tab bar's raised button. */
  footer?: ReactNode;
};

/**
 * The page of the shop's screens: light background, the way back above the title (on a screen
 * above the tab's first), scrolling content, pull to refresh.
 */
export function ShopPage<T = never>({ title, description, refreshing, onRefresh, children, list, footer }: ShopPageProps<T>) {
  return (
    <SafeAreaView style={styles.page}>
      <ScrollingContent
        list={list}
        style={styles.scroll}
        // Without a footer the content's end scrolls clear of the raised tab button itself.
        contentContainerStyle={[styles.content, !footer && styles.clearOfTabButton]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <BackButton style={styles.back} />
        <PageTitle title={title} description={description} />
        <View style={styles.body}>{children}</View>
      </ScrollingContent>
      {footer ? <ToastFloor style={styles.footer}>{footer}</ToastFloor> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightBackground },
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: screenEdge, paddingVertical: spacing.xl },
  clearOfTabButton: { paddingBottom: spacing.xl + clearOfTabButton },
  footer: { marginBottom: clearOfTabButton },
  back: { alignSelf: 'flex-start', marginBottom: spacing.md },
  body: { marginTop: spacing.xl, gap: spacing.lg },
});
