/*
 * Lists the saved cards and lets the customer add one, passing through the gateway's pages when
 * the store asks for it. What is typed lives in this component's state and is copied to the store
 * by an effect, because the save call itself is given no card. A save ends either with messages on
 * the form or with a page; that page then takes over the screen until its outcome arrives in
 * finish or the customer goes back. The component stays mounted meanwhile, which is how the form
 * survives the detour.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../root/stores';
import { ButtonGradient } from '../../components/ButtonGradient';
import { FailedLoad } from '../../components/FailedLoad';
import { FieldError } from '../../components/FieldError';
import { LoadingDots } from '../../components/LoadingDots';
import { PageTitle } from '../../components/PageTitle';
import { ScreenContainer } from '../../components/ScreenContainer';
import { TextHeading } from '../../components/TextHeading';
import { WaitingPage } from '../../components/WaitingPage';
import Feather from '../../components/icons/Feather';
import { colors, fonts, screenEdge, screenTop, spacing } from '../../components/theme';
import { useInFlight } from '../../components/useInFlight';
import { pointingIcon, t } from '../../i18n';
import type { CardEntry, CardProblems, CreditCard, PaymentResult } from '../../store/types';
import { cardProblems, hasProblems } from '../payment/cardChecks';
import { GatewayView } from '../payment/GatewayView';
import { NewCardForm } from '../payment/NewCardForm';
import { SavedCardBox } from '../payment/SavedCardBox';
import { TextAction } from '../payment/TextAction';

/**
 * Accepts the flag as 1, '1' or true. A missing flag turns into NaN or 0 and so does not count as
 * default.
 */
const isDefault = (card: CreditCard) => Number(card.is_default) === 1 || card.is_default === true;

function PaymentMethodsScreen() {
  const { dataStore } = useStores();
  // Null while the list and form are on show; otherwise the page that GatewayView is given.
  const [page, setPage] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Cancel only flips this flag. The typed card stays in its own state, so opening the form again
  // brings it back.
  const [formOpen, setFormOpen] = useState(false);
  const [card, setCard] = useState<CardEntry>({});
  // The flag drives the button's busy state; the whole of saveCard, local checks included, runs
  // inside saveOnce.
  const [saving, saveOnce] = useInFlight();
  // Why the last save went no further: against the typed fields, and for the form as a whole.
  const [problems, setProblems] = useState<CardProblems>({});
  const [refusal, setRefusal] = useState<string | undefined>();

  useEffect(() => {
    // A list the store already holds is shown as it is, without another load when the screen
    // opens.
    if (!dataStore.creditCardsLoaded) void dataStore.loadCreditCards();
  }, [dataStore]);

  // The card being typed is the store's choice while this screen is open, an empty one at first;
  // leaving the screen forgets it.
  useEffect(() => {
    // This is the only place in the screen where typed values reach the store, so saving depends
    // on it having run for the latest card.
    dataStore.setCreditCard(card);
  }, [dataStore, card]);
  // Kept apart from the effect above on purpose: a cleanup returned there would run at each change
  // of the card and wipe the choice between keystrokes. Here it waits until the screen unmounts.
  useEffect(() => () => dataStore.clearPaymentChoice(), [dataStore]);

  const refresh = (pulling: boolean) => {
    // The container reports with a boolean, and only true starts a load.
    if (!pulling) return;
    setRefreshing(true);
    // finally ends the spinner whether the load succeeds or rejects; with then alone, a rejection
    // would leave it turning.
    void dataStore.loadCreditCards().finally(() => setRefreshing(false));
  };

  // Both kinds of message describe the card as it was last submitted, so a single edit clears them
  // all, not just the one at the edited field.
  const changeCard = (typed: CardEntry) => {
    setCard(typed);
    setProblems({});
    setRefusal(undefined);
  };

  /** What stands against the card is said at its field, and the card stays on the form as typed. */
  const saveCard = () =>
    saveOnce(async () => {
      const found = cardProblems(card, { needsName: true });
      setProblems(found);
      setRefusal(undefined);
      // Problems found on the device end the save here, before the store is called.
      if (hasProblems(found)) return;
      const result = await dataStore.saveCard();
      // With a page the save is not settled yet: finish decides it later. Without one, the result
      // is read as a stop, and its problems and reason go onto the form.
      if (result.page) {
        setPage(result.page);
        return;
      }
      // A result without field problems still has to replace the earlier ones, hence the empty
      // object.
      setProblems(result.problems ?? {});
      setRefusal(result.reason);
    });

  /** Back from the gateway's pages: the list and the form as typed, the code to be typed again. */
  const returnFromGateway = () => {
    setPage(null);
    // Copies every field except cvc. As this makes a new object, the effect above also hands the
    // store the card without its code.
    setCard(({ cvc: _code, ...typed }) => typed);
  };

  // The page is cleared first for each outcome, which brings back the list and form. Only 'saved'
  // closes and empties the form and reloads; anything else counts as a refusal.
  const finish = ({ outcome, reason }: PaymentResult) => {
    setPage(null);
    if (outcome === 'saved') {
      setFormOpen(false);
      setCard({});
      void dataStore.reloadAfterPayment(outcome);
    } else {
      // The gateway turned the card down: the form comes back as typed, with the gateway's reason.
      setCard(({ cvc: _code, ...typed }) => typed);
      setRefusal(reason ?? t('profile.paymentMethods.checkDetails'));
    }
  };

  // The early returns have to stay below the hooks, since React needs the same hooks to run in the
  // same order on each render.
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

  // A null list is treated like an empty one and gives the "none" text.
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
            <NewCardForm card={card} onChange={changeCard} problems={problems} />
            <View style={$.save}>
              <FieldError id="save-card-refusal" message={refusal} color={colors.alertText} />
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
