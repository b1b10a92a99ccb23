import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../root/stores';
import { ButtonGradient } from '../../components/ButtonGradient';
import { FailedLoad } from '../../components/FailedLoad';
import { PageTitle } from '../../components/PageTitle';
import { ScreenContainer } from '../../components/ScreenContainer';
import { TextHeading } from '../../components/TextHeading';
import { WaitingPage } from '../../components/WaitingPage';
import Feather from '../../components/icons/Feather';
import { colors, fonts, screenEdge, screenTop, spacing } from '../../components/theme';
import { pointingIcon, t } from '../../i18n';
import { navigate } from '../../navigation/navigate';
import { powercardsFailed } from './messages';
import { PowerCardItem } from './PowerCardItem';
import { PowerCardLoading } from './PowerCardLoading';

/** The account's Powercards with their balances, each with an unlink button. */
export default observer(function PowerCardsScreen() {
  const { dataStore } = useStores();

  useEffect(() => {
    if (!dataStore.powercardsLoaded) void dataStore.loadPowercards();
  }, [dataStore]);

  if (!dataStore.powercardsLoaded) {
    return (
      <WaitingPage>
        {dataStore.hasLoadFailed('powercards') ? (
          <FailedLoad message={powercardsFailed()} onRetry={() => dataStore.loadPowercards()} />
        ) : (
          <PowerCardLoading />
        )}
      </WaitingPage>
    );
  }

  const cards = dataStore.powercards ?? [];
  return (
    <ScreenContainer onRefresh={(pulling) => pulling && dataStore.loadPowercards()}>
      <View style={styles.column}>
        <PageTitle title={t('powercards.title')} style={styles.title} />
        {cards.length === 0 ? (
          <Text style={styles.empty}>{t('powercards.none')}</Text>
        ) : (
          cards.map((card, index) => (
            <View key={String(card.number ?? index)} style={styles.card}>
              <PowerCardItem card={card} showUnlink />
            </View>
          ))
        )}
        <ButtonGradient
          accessibilityLabel={t('powercards.linkPowerCard')}
          onPress={() => navigate('Profile', { screen: 'LinkPowerCardScreen' })}
        >
          <TextHeading variant="h3" style={styles.linkText}>
            {t('powercards.linkPowerCard')}
          </TextHeading>
          <Feather name="arrow-right" size={20} color={colors.white} style={pointingIcon()} />
        </ButtonGradient>
      </View>
    </ScreenContainer>
  );
});

const styles = StyleSheet.create({
  column: { paddingHorizontal: screenEdge, paddingTop: screenTop, paddingBottom: spacing.xl, gap: spacing.lg },
  title: { marginBottom: spacing.sm },
  card: { alignItems: 'center' },
  empty: { fontFamily: fonts.nunito, fontSize: 16, color: colors.darkGrey },
  linkText: { flex: 1, color: colors.white },
});
