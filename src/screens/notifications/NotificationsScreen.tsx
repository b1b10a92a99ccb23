import { observer } from 'mobx-react-lite';
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../root/stores';
import { PageTitle } from '../../components/PageTitle';
import { ScreenContainer } from '../../components/ScreenContainer';
import { colors, fonts, screenEdge, screenTop, spacing } from '../../components/theme';
import { t } from '../../i18n';
import { NOTIFICATIONS_KEPT } from '../../store/notifications';
import { NotificationItem } from './NotificationItem';

// Left as it is when the list draws more rows and its entry is the same.
const NotificationRow = memo(NotificationItem);

/** The notifications received so far, newest first; they arrive on their own, so a pull reloads nothing. */
function NotificationsScreen() {
  const { dataStore } = useStores();
  const [refreshing, setRefreshing] = useState(false);
  const notifications = dataStore.notifications;

  return (
    <ScreenContainer
      onRefresh={setRefreshing}
      refreshing={refreshing}
      style={$.page}
      list={{
        // A copy, so that the screen follows every entry the list holds.
        data: notifications.slice(),
        // Entries are neither compared nor merged, so their place is their identity.
        keyExtractor: (_notification, index) => String(index),
        renderItem: ({ item }) => <NotificationRow notification={item} />,
        // The list fills only as notifications arrive: nothing is loading, so nothing spins.
        empty: (
          <View style={$.empty}>
            <Text style={$.emptyTitle}>{t('notifications.empty')}</Text>
            <Text style={$.emptyLine}>{t('notifications.emptyLine')}</Text>
          </View>
        ),
        footer: <View style={$.end} />,
        // The list is kept short, so all of it comes with the page.
        initialRows: NOTIFICATIONS_KEPT,
      }}
    >
      <View style={$.heading}>
        <PageTitle title={t('notifications.title')} />
      </View>
    </ScreenContainer>
  );
}

export default observer(NotificationsScreen);

const $ = StyleSheet.create({
  page: { paddingHorizontal: screenEdge },
  heading: { paddingTop: screenTop },
  end: { height: spacing.xl },
  empty: { marginTop: spacing.xxl, alignItems: 'center', gap: spacing.sm },
  emptyTitle: { fontFamily: fonts.nunitoBold, fontSize: 18, color: colors.text, textAlign: 'center' },
  emptyLine: { fontFamily: fonts.nunito, fontSize: 15, color: colors.darkGrey, textAlign: 'center' },
});
