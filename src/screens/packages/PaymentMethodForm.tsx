import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { useStores } from '../../root/stores';
import { FailedLoad } from '../../components/FailedLoad';
import { FieldError, markedInput } from '../../components/FieldError';
import { SectionHeading } from '../../components/SectionHeading';
import { colors, fonts, spacing } from '../../components/theme';
import { t } from '../../i18n';
import { foldDigits } from '../../i18n/digits';
import type { CardEntry, CardProblems, CreditCard, PaymentMethod } from '../../store/types';
import { cardLabel } from '../payment/cardLabel';
import { cardProblems } from '../payment/cardChecks';
import { NewCardForm } from '../payment/NewCardForm';
import { SavedCardBox } from '../payment/SavedCardBox';
import { TextAction } from '../payment/TextAction';

type Selection = CreditCard & { cvc?: string };

/** What the payment method section shows: a saved card picked, or the new-card form and its card. */
export type PaymentMethodChoice = { selected: Selection; formOpen: boolean; card: CardEntry };

const NOTHING_CHOSEN: PaymentMethodChoice = { selected: {}, formOpen: false, card: {} };
const SAVED_CODE_LENGTH = 3;
const hasId = (card: Selection) => card.id !== undefined && card.id !== null && card.id !== '';

/** The method the section shows, if it can pay: the picked saved card, else a new card with a number. */
function shownMethod({ selected, formOpen, card }: PaymentMethodChoice): PaymentMethod | null {
  if (hasId(selected)) return selected;
  return formOpen && card.number ? card : null;
}

const SAVED_CODE_PROBLEM = 'saved-card-cvv-problem';

/**
 * What stands against the choice before an order is placed for it: a saved card without its code,
 * or a new card that card-validator turns down. Null when nothing is chosen at all, which is for
 * the order itself to refuse.
 */
export function choiceProblems({ selected, formOpen, card }: PaymentMethodChoice): CardProblems | null {
  if (hasId(selected)) return selected.cvc ? {} : { cvc: t('packages.checkout.cvvMissing') };
  return formOpen ? cardProblems(card) : null;
}

function withoutCode<Card extends { cvc?: string }>(card: Card): Card {
  const { cvc: _code, ...rest } = card;
  return rest as Card;
}

/**
 * The payment choice of one Checkout visit. The store's method is always what the section shows,
 * and nothing when it shows none, so "Pay now" never pays with a card that is not on screen.
 */
export function usePaymentMethodChoice() {
  const { dataStore } = useStores();
  const [choice, setChoice] = useState<PaymentMethodChoice>(NOTHING_CHOSEN);

  useEffect(() => {
    dataStore.setCreditCard(shownMethod(choice));
  }, [dataStore, choice]);

  return {
    choice,
    setChoice,
    /** Back from the gateway: everything stays as typed but the security codes. */
    forgetCodes: () =>
      setChoice((current) => ({ ...current, selected: withoutCode(current.selected), card: withoutCode(current.card) })),
    clear: () => setChoice(NOTHING_CHOSEN),
  };
}

export type PaymentMethodFormProps = {
  choice: PaymentMethodChoice;
  onChange: (choice: PaymentMethodChoice) => void;
  /** What stands against the chosen card, said at its fields. */
  problems?: CardProblems;
};

/** The choice of how to pay: a saved card with its security code, or a new card. */
export const PaymentMethodForm = observer(function PaymentMethodForm({ choice, onChange, problems = {} }: PaymentMethodFormProps) {
  const { dataStore } = useStores();
  const { selected, formOpen, card } = choice;

  const pick = (saved: CreditCard) => onChange({ selected: saved, formOpen: false, card: {} });
  const openForm = () => onChange({ ...choice, formOpen: true, selected: {} });

  const cards = (dataStore.creditCards ?? []) as CreditCard[];
  let savedCards;
  if (!dataStore.creditCardsLoaded) {
    savedCards = dataStore.hasLoadFailed('creditCards') ? (
      <FailedLoad message={t('packages.checkout.savedCardsFailed')} onRetry={() => void dataStore.loadCreditCards()} />
    ) : (
      <ActivityIndicator color={colors.highlight} accessibilityLabel={t('packages.checkout.loadingSavedCards')} style={$.loading} />
    );
  } else if (cards.length === 0) {
    savedCards = <Text style={$.empty}>{t('packages.checkout.noCards')}</Text>;
  } else {
    savedCards = cards.map((saved, index) => {
      const isSelected = hasId(selected) && String(selected.id) === String(saved.id);
      return (
        <SavedCardBox key={String(saved.id ?? index)} card={saved} highlighted={isSelected} onPress={() => pick(saved)}>
          {isSelected ? (
            <>
              <View style={$.cvc}>
                <Text style={$.cvcLabel}>{t('packages.checkout.cvv')}</Text>
                <TextInput
                  {...markedInput(SAVED_CODE_PROBLEM, problems.cvc)}
                  style={[$.cvcInput, problems.cvc ? $.marked : null]}
                  value={selected.cvc ?? ''}
                  onChangeText={(typed) => onChange({ ...choice, selected: { ...selected, cvc: foldDigits(typed) } })}
                  placeholder="***"
                  placeholderTextColor={colors.placeholder}
                  accessibilityLabel={t('packages.checkout.cvvOf', { card: cardLabel(saved) })}
                  secureTextEntry
                  keyboardType="number-pad"
                  maxLength={SAVED_CODE_LENGTH}
                />
              </View>
              <FieldError id={SAVED_CODE_PROBLEM} message={problems.cvc} color={colors.alertText} />
            </>
          ) : null}
        </SavedCardBox>
      );
    });
  }

  return (
    <View>
      <SectionHeading title={t('packages.checkout.paymentMethod')} />
      <View style={$.cards}>{savedCards}</View>
      {formOpen ? (
        <NewCardForm card={card} onChange={(typed) => onChange({ ...choice, card: typed })} problems={problems} />
      ) : (
        <TextAction title={t('packages.checkout.addCard')} icon="plus-circle" onPress={openForm} />
      )}
    </View>
  );
});

const $ = StyleSheet.create({
  cards: { marginTop: spacing.xs },
  loading: { paddingVertical: spacing.lg },
  empty: { fontFamily: fonts.nunito, fontSize: 16, color: colors.darkGrey, paddingVertical: spacing.sm },
  cvc: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.sm, marginStart: 40 },
  cvcLabel: { fontFamily: fonts.nunitoBold, fontSize: 14, color: colors.darkGrey },
  cvcInput: {
    width: 80,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    fontFamily: fonts.nunito,
    fontSize: 16,
    color: colors.text,
  },
  marked: { borderColor: colors.fieldAlert },
});
