import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../root/stores';
import { ButtonGradient } from '../../components/ButtonGradient';
import { FailedLoad } from '../../components/FailedLoad';
import { LoadingDots } from '../../components/LoadingDots';
import { PageTitle } from '../../components/PageTitle';
import { ScreenContainer } from '../../components/ScreenContainer';
import { TextHeading } from '../../components/TextHeading';
import { WaitingPage } from '../../components/WaitingPage';
import Feather from '../../components/icons/Feather';
import { colors, fonts, screenEdge, screenTop, spacing } from '../../components/theme';
import { useInFlight } from '../../components/useInFlight';
import { pointingIcon, t } from '../../i18n';
import { navigate } from '../../navigation/navigate';
import { showToast } from '../../services/toast';
import type { CardEntry, CreditCard, PaymentOutcome } from '../../store/types';
import { GatewayView } from '../payment/GatewayView';
import { NewCardForm } from '../payment/NewCardForm';
import { SavedCardBox } from '../payment/SavedCardBox';
import { TextAction } from '../payment/TextAction';

const isDefault = (card: CreditCard) => Number(card.is_default) === 1 || card.is_default === true;

function PaymentMethodsScreen() {
  const { dataStore } = useStores();
  const [page, setPage] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [formOpen, setFormOpen] = useState(false);
  const [card, setCard] = useState<CardEntry>({});
  const [saving, saveOnce] = useInFlight();

  useEffect(() => {
    if (!dataStore.creditCardsLoaded) void dataStore.loadCreditCards();
  }, [dataStore]);

  // The card being typed is the store's choice while this screen is open, an empty one at first;
  // leaving the screen forgets it.
  useEffect(() => {
    dataStore.setCreditCard(card);
  }, [dataStore, card]);
  useEffect(() => () => dataStore.clearPaymentChoice(), [dataStore]);

  const refresh = (pulling: boolean) => {
    if (!pulling) return;
    setRefreshing(true);
    void dataStore.loadCreditCards().finally(() => setRefreshing(false));
  };

  const saveCard = () =>
    saveOnce(async () => {
      const { page: gatewayPage, refused } = await dataStore.saveCard();
      if (gatewayPage) setPage(gatewayPage);
      // A refusal has been shown with its reason; the customer corrects the card here. A session
      // that ended meanwhile has already led to the sign-in landing.
      else if (!refused && dataStore.signedIn) navigate('Packages', { screen: 'OrderFailed' });
    });

  /** Back from the gateway's pages: the list and the form as typed, the code to be typed again. */
  const returnFromGateway = () => {
    setPage(null);
    setCard(({ cvc: _code, ...typed }) => typed);
  };

  const finish = (outcome: PaymentOutcome) => {
    setPage(null);
    if (outcome === 'saved') {
      setFormOpen(false);
      setCard({});
      dataStore.reloadAfterPayment(outcome);
    } else {
      showToast({ type: 'error', text1: t('profile.paymentMethods.notSaved'), text2: t('profile.paymentMethods.checkDetails') });
    }
  };

  if (!dataStore.creditCardsLoaded) {
    return (
      <WaitingPage>
        {dataStore.hasLoadFailed('creditCards') ? (
          <FailedLoad message={t('packages.checkout.savedCardsFailed')} onRetry={() => void dataStore.loadCreditCards()} />
        ) : (
          <LoadingDots color={colors.brandRed} />
        )}
      </WaitingPage>
    );
  }
  if (page) return <GatewayView page={page} onOutcome={finish} onBack={returnFromGateway} />;

  const cards = (dataStore.creditCards ?? []) as CreditCard[];
  return (
    <ScreenContainer onRefresh={refresh} refreshing={refreshing}>
      <View style={$.column}>
        <PageTitle title={t('profile.paymentMethods.title')} description={t('profile.paymentMethods.description')} />
        <View style={$.cards}>
          {cards.length === 0 ? (
            <TextHeading variant="h4" style={$.empty}>
              {t('profile.paymentMethods.none')}
            </TextHeading>
          ) : (
            cards.map((saved, index) => (
              <SavedCardBox key={String(saved.id ?? index)} card={saved} highlighted={isDefault(saved)} showName />
            ))
          )}
        </View>
        {formOpen ? (
          <>
            <NewCardForm card={card} onChange={setCard} />
            <View style={$.save}>
              <ButtonGradient busy={saving} onPress={() => void saveCard()}>
                <Text style={$.saveTitle}>{t('profile.paymentMethods.save')}</Text>
                <Feather name="arrow-right" size={20} color={colors.white} style={pointingIcon()} aria-hidden />
              </ButtonGradient>
            </View>
            <TextAction title={t('common.cancel')} icon="x-circle" onPress={() => setFormOpen(false)} />
          </>
        ) : (
          <TextAction title={t('packages.checkout.addCard')} icon="plus-circle" onPress={() => setFormOpen(true)} />
        )}
      </View>
    </ScreenContainer>
  );
}

export default observer(PaymentMethodsScreen);

const $ = StyleSheet.create({
  column: { paddingHorizontal: screenEdge, paddingTop: screenTop, paddingBottom: spacing.xl },
  cards: { marginTop: spacing.xl, marginBottom: spacing.sm },
  empty: { color: colors.darkGrey, marginBottom: spacing.sm },
  save: { marginTop: spacing.lg },
  saveTitle: { color: colors.white, fontSize: 18, fontFamily: fonts.nunitoBold, marginEnd: spacing.sm },
});
