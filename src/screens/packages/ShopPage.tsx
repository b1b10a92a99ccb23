import type { ReactNode } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageTitle } from '../../components/PageTitle';
import { ScrollingContent, type ContentList } from '../../components/ScrollingContent';
import { colors, spacing } from '../../components/theme';

type ShopPageProps<T> = {
  title: string;
  description?: string;
  refreshing: boolean;
  onRefresh: () => void;
  children?: ReactNode;
  /** Entries drawn as a virtualised list under the children. */
  list?: ContentList<T>;
  /** Fixed under the scrolling content. */
  footer?: ReactNode;
};

/** The page of the shop's screens: light background, a title, scrolling content, pull to refresh. */
export function ShopPage<T = never>({ title, description, refreshing, onRefresh, children, list, footer }: ShopPageProps<T>) {
  return (
    <SafeAreaView style={styles.page}>
      <ScrollingContent
        list={list}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <PageTitle title={title} description={description} />
        <View style={styles.body}>{children}</View>
      </ScrollingContent>
      {footer}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightBackground },
  scroll: { flex: 1 },
  content: { flexGrow: 1, padding: spacing.xl },
  body: { marginTop: spacing.xl, gap: spacing.lg },
});
