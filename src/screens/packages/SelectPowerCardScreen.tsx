import { LinearGradient } from '../../components/LinearGradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../root/stores';
import { FailedLoad } from '../../components/FailedLoad';
import { TextHeading } from '../../components/TextHeading';
import Feather from '../../components/icons/Feather';
import { colors, fonts, gradientEnd, gradients, gradientStart, leftToRight, screenEdge, shadows, spacing } from '../../components/theme';
import { pointingIcon, t } from '../../i18n';
import { countryName } from '../../i18n/countryNames';
import type { Powercard } from '../../store/types';
import { LinkPowercard } from '../powercards/LinkPowercard';
import { powercardsFailed } from '../powercards/messages';
import { matchingPowercards, packageCountry } from './matchingPowercards';
import { ShopPage } from './ShopPage';
import { startAlignment } from '../../platform/startAlignment';

/** The choice of the Powercard that the chosen package tops up; a tap adds the pair to the cart. */
export default observer(function SelectPowerCardScreen() {
  const { dataStore } = useStores();
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    if (!dataStore.powercardsLoaded) void dataStore.loadPowercards();
  }, [dataStore]);

  const refresh = () => {
    setRefreshing(true);
    void dataStore.loadPowercards().finally(() => setRefreshing(false));
  };

  const choose = (card: Powercard) => {
    dataStore.selectPowercard(card);
    void dataStore.addToCart();
  };

  const allCards = dataStore.powercards ?? [];
  // Only a card of the package's country can take it; offering the others would end in a refusal.
  const country = packageCountry(dataStore.currentItem, dataStore.country);
  const cards = matchingPowercards(allCards, country.id);
  const adding = dataStore.addingToCart;
  return (
    <ShopPage title={t('packages.selectPowercard')} refreshing={refreshing} onRefresh={refresh}>
      {cards.map((card, index) => {
        const busy = adding && dataStore.currentPowercard === card;
        return (
          <Pressable
            key={String(card.number ?? index)}
            accessibilityRole="button"
            // While a line is being added no row takes a tap, so a double tap adds one line.
            disabled={adding}
            accessibilityState={{ busy, disabled: adding }}
            onPress={() => choose(card)}
            style={({ pressed }) => (pressed || adding) && styles.pressed}
          >
            <LinearGradient colors={gradients.pink} start={gradientStart} end={gradientEnd} style={styles.row}>
              <View style={styles.names}>
                <TextHeading variant="h3" style={styles.white}>
                  {card.name ?? ''}
                </TextHeading>
                <Text style={[styles.number, leftToRight, startAlignment()]}>{card.number ?? ''}</Text>
              </View>
              {busy ? (
                <ActivityIndicator color={colors.white} />
              ) : (
                <Feather name="arrow-right" size={22} color={colors.white} style={pointingIcon()} />
              )}
            </LinearGradient>
          </Pressable>
        );
      })}
      {allCards.length === 0 && dataStore.hasLoadFailed('powercards') ? (
        <FailedLoad message={powercardsFailed()} onRetry={() => dataStore.loadPowercards()} />
      ) : null}
      {allCards.length > 0 && cards.length === 0 ? (
        <Text style={styles.noMatch}>{t('packages.noMatchingPowercard', { country: countryName(country) })}</Text>
      ) : null}
      {allCards.length === 0 && dataStore.powercardsLoaded ? (
        <View style={styles.linkCard}>
          <LinkPowercard />
        </View>
      ) : null}
    </ShopPage>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: 12,
    paddingVertical: spacing.lg,
    paddingHorizontal: screenEdge,
    ...shadows.raised,
  },
  pressed: { opacity: 0.85 },
  names: { flex: 1 },
  white: { color: colors.white },
  number: { fontFamily: fonts.nunito, fontSize: 14, color: colors.white },
  linkCard: { alignItems: 'center' },
  noMatch: { fontFamily: fonts.nunito, fontSize: 16, lineHeight: 22, color: colors.darkGrey },
});
