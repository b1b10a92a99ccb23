import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../root/stores';
import { PageTitle } from '../../components/PageTitle';
import { ScreenContainer } from '../../components/ScreenContainer';
import { colors, fonts, spacing } from '../../components/theme';
import { t } from '../../i18n';
import { NotificationItem } from './NotificationItem';

/** The notifications received so far, newest first; they arrive on their own, so a pull reloads nothing. */
function NotificationsScreen() {
  const { dataStore } = useStores();
  const [refreshing, setRefreshing] = useState(false);
  const notifications = dataStore.notifications;

  return (
    <ScreenContainer onRefresh={setRefreshing} refreshing={refreshing}>
      <View style={$.page}>
        <PageTitle title={t('notifications.title')} />
        {notifications.length > 0 ? (
          notifications.map((notification, index) => (
            // Entries are neither compared nor merged, so their place is their identity.
            <NotificationItem key={index} notification={notification} />
          ))
        ) : (
          // The list fills only as notifications arrive: nothing is loading, so nothing spins.
          <View style={$.empty}>
            <Text style={$.emptyTitle}>{t('notifications.empty')}</Text>
            <Text style={$.emptyLine}>{t('notifications.emptyLine')}</Text>
          </View>
        )}
      </View>
    </ScreenContainer>
  );
}

export default observer(NotificationsScreen);

const $ = StyleSheet.create({
  page: { paddingTop: spacing.xxxl + spacing.lg, paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  empty: { marginTop: spacing.xxl, alignItems: 'center', gap: spacing.sm },
  emptyTitle: { fontFamily: fonts.nunitoBold, fontSize: 18, color: colors.text, textAlign: 'center' },
  emptyLine: { fontFamily: fonts.nunito, fontSize: 15, color: colors.darkGrey, textAlign: 'center' },
});
