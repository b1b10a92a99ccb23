import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from '../../components/BackButton';
import { PageTitle } from '../../components/PageTitle';
import { colors, spacing } from '../../components/theme';

type ShopPageProps = {
  title: string;
  description?: string;
  refreshing: boolean;
  onRefresh: () => void;
  children?: ReactNode;
  /** Fixed under the scrolling content. */
  footer?: ReactNode;
};

/**
 * The page of the shop's screens: light background, the way back above the title (on a screen
 * above the tab's first), scrolling content, pull to refresh.
 */
export function ShopPage({ title, description, refreshing, onRefresh, children, footer }: ShopPageProps) {
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <BackButton style={styles.back} />
        <PageTitle title={title} description={description} />
        <View style={styles.body}>{children}</View>
      </ScrollView>
      {footer}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightBackground },
  scroll: { flex: 1 },
  content: { flexGrow: 1, padding: spacing.xl },
  back: { alignSelf: 'flex-start', marginBottom: spacing.md },
  body: { marginTop: spacing.xl, gap: spacing.lg },
});
