import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../app/stores';
import { FailedLoad } from '../../components/FailedLoad';
import { PageTitle } from '../../components/PageTitle';
import { ScreenContainer } from '../../components/ScreenContainer';
import { colors, fonts, spacing } from '../../components/theme';
import { useSectionLoad } from '../home/useSectionLoad';
import { PromotionItem } from './PromotionItem';

function PromotionsList() {
  const { dataStore } = useStores();
  const promotions = dataStore.promotions ?? [];
  // The cards stay while a reload is under way; the answer replaces them.
  if (promotions.length > 0) {
    return promotions.map((promotion, index) => <PromotionItem key={index} promotion={promotion} />);
  }
  if (dataStore.promotionsLoaded) return <Text style={$.empty}>No promotions found...</Text>;
  if (dataStore.hasLoadFailed('promotions')) {
    return (
      <FailedLoad message="The promotions could not be loaded." onRetry={() => dataStore.loadPromotions()} />
    );
  }
  return <ActivityIndicator size="large" color={colors.highlight} style={$.spinner} accessibilityLabel="Loading" />;
}

const ObservedList = observer(PromotionsList);

function PromotionsScreen() {
  const { dataStore } = useStores();
  const [refreshing, setRefreshing] = useState(false);

  useSectionLoad(() => dataStore.promotionsLoaded, () => dataStore.loadPromotions(), refreshing);

  return (
    <ScreenContainer onRefresh={setRefreshing} refreshing={refreshing}>
      <View style={$.page}>
        <PageTitle title="What's in store!" description="Our famous & latest fun offers" />
        <View style={$.list}>
          <ObservedList />
        </View>
      </View>
    </ScreenContainer>
  );
}

export default observer(PromotionsScreen);

const $ = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingTop: 60, paddingBottom: spacing.xxxl },
  list: { marginTop: spacing.lg },
  empty: { fontFamily: fonts.nunito, fontSize: 16, color: colors.darkGrey, paddingVertical: spacing.lg },
  spinner: { marginTop: spacing.xxxl },
});
