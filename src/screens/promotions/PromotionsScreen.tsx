/*
 * Lists the promotions as cards under a page title, with pull to refresh. The screen reads the
 * list from the store and turns it into the rows, empty view and footer that ScreenContainer
 * draws, while useSectionLoad ties loading to the store's loaded flag and to the refreshing state.
 * NoPromotions watches the store on its own, because the screen does not read the load's failure
 * itself.
 */
import { observer } from 'mobx-react-lite';
import { memo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../root/stores';
import { FailedLoad } from '../../components/FailedLoad';
import { PageTitle } from '../../components/PageTitle';
import { ScreenContainer } from '../../components/ScreenContainer';
import type { ContentList } from '../../components/ScrollingContent';
import { colors, fonts, screenEdge, screenTop, spacing } from '../../components/theme';
import { t } from '../../i18n';
import type { Promotion } from '../../store/contentRecords';
import { useSectionLoad } from '../home/useSectionLoad';
import { PROMOTION_ROW_HEIGHT, PromotionItem } from './PromotionItem';

/** What stands in for the cards while there are none. */
const NoPromotions = observer(function NoPromotions() {
  const { dataStore } = useStores();
  // The order matters: a finished load with no rows is an answer, so it is checked before the
  // failure, and the spinner is left for when neither holds.
  if (dataStore.promotionsLoaded) return <Text style={$.empty}>{t('promotions.none')}</Text>;
  if (dataStore.hasLoadFailed('promotions')) {
    return (
      <FailedLoad message={t('promotions.failed')} onRetry={() => dataStore.loadPromotions()} />
    );
  }
  return <ActivityIndicator size="large" color={colors.highlight} style={$.spinner} accessibilityLabel={t('common.loading')} />;
});

// Left as it is when the list draws more rows and its promotion is the same.
const PromotionRow = memo(function PromotionRow({ promotion }: { promotion: Promotion }) {
  return (
    <View style={$.row}>
      <PromotionItem promotion={promotion} />
    </View>
  );
});

/**
 * rowHeight has to equal what a row really takes up, 180 + 2 * 8 = 196. PromotionRow therefore
 * adds only horizontal padding; any vertical space added there must go into PROMOTION_ROW_HEIGHT
 * too.
 */
const promotionRows = (promotions: readonly Promotion[]): ContentList<Promotion> => ({
  data: promotions,
  // Promotions are shown as received, so their place is their identity.
  keyExtractor: (_promotion, index) => String(index),
  renderItem: ({ item }) => <PromotionRow promotion={item} />,
  empty: (
    <View style={$.row}>
      <NoPromotions />
    </View>
  ),
  footer: <View style={$.end} />,
  rowHeight: PROMOTION_ROW_HEIGHT,
});

function PromotionsScreen() {
  const { dataStore } = useStores();
  // Changed only through ScreenContainer's onRefresh; useSectionLoad receives the value, and a
  // pull leads to another loadPromotions call.
  const [refreshing, setRefreshing] = useState(false);

  useSectionLoad(() => dataStore.promotionsLoaded, () => dataStore.loadPromotions(), refreshing);

  // The cards stay while a reload is under way; the answer replaces them.
  return (
    <ScreenContainer
      onRefresh={setRefreshing}
      refreshing={refreshing}
      list={promotionRows((dataStore.promotions ?? []) as Promotion[])}
    >
      <View style={$.heading}>
        <PageTitle title={t('promotions.title')} description={t('promotions.description')} />
      </View>
    </ScreenContainer>
  );
}

/**
 * Without observer, a new list in the store would not redraw the cards.
 */
export default observer(PromotionsScreen);

const $ = StyleSheet.create({
  heading: { paddingHorizontal: screenEdge, paddingTop: screenTop, marginBottom: spacing.lg },
  row: { paddingHorizontal: screenEdge },
  end: { height: spacing.xxxl },
  empty: { fontFamily: fonts.nunito, fontSize: 16, color: colors.darkGrey, paddingVertical: spacing.lg },
  spinner: { marginTop: spacing.xxxl },
});
