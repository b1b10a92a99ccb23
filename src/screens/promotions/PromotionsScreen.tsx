import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../root/stores';
import { FailedLoad } from '../../components/FailedLoad';
import { PageTitle } from '../../components/PageTitle';
import { ScreenContainer } from '../../components/ScreenContainer';
import { colors, fonts, screenEdge, screenTop, spacing } from '../../components/theme';
import { t } from '../../i18n';
import { useSectionLoad } from '../home/useSectionLoad';
import { PromotionItem } from './PromotionItem';

function PromotionsList() {
  const { dataStore } = useStores();
  const promotions = dataStore.promotions ?? [];
  // The cards stay while a reload is under way; the answer replaces them.
  if (promotions.length > 0) {
    return promotions.map((promotion, index) => <PromotionItem key={index} promotion={promotion} />);
  }
  if (dataStore.promotionsLoaded) return <Text style={$.empty}>{t('promotions.none')}</Text>;
  if (dataStore.hasLoadFailed('promotions')) {
    return (
      <FailedLoad message={t('promotions.failed')} onRetry={() => dataStore.loadPromotions()} />
    );
  }
  return <ActivityIndicator size="large" color={colors.highlight} style={$.spinner} accessibilityLabel={t('common.loading')} />;
}

const ObservedList = observer(PromotionsList);

function PromotionsScreen() {
  const { dataStore } = useStores();
  const [refreshing, setRefreshing] = useState(false);

  useSectionLoad(() => dataStore.promotionsLoaded, () => dataStore.loadPromotions(), refreshing);

  return (
    <ScreenContainer onRefresh={setRefreshing} refreshing={refreshing}>
      <View style={$.page}>
        <PageTitle title={t('promotions.title')} description={t('promotions.description')} />
        <View style={$.list}>
          <ObservedList />
        </View>
      </View>
    </ScreenContainer>
  );
}

export default observer(PromotionsScreen);

const $ = StyleSheet.create({
  page: { paddingHorizontal: screenEdge, paddingTop: screenTop, paddingBottom: spacing.xxxl },
  list: { marginTop: spacing.lg },
  empty: { fontFamily: fonts.nunito, fontSize: 16, color: colors.darkGrey, paddingVertical: spacing.lg },
  spinner: { marginTop: spacing.xxxl },
});
