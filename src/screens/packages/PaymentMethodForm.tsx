import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { useStores } from '../../root/stores';
import { FailedLoad } from '../../components/FailedLoad';
import { SectionHeading } from '../../components/SectionHeading';
import { colors, fonts, spacing } from '../../components/theme';
import { t } from '../../i18n';
import type { CardEntry, CreditCard } from '../../store/types';
import { cardLabel } from '../payment/cardLabel';
import { NewCardForm } from '../payment/NewCardForm';
import { SavedCardBox } from '../payment/SavedCardBox';
import { TextAction } from '../payment/TextAction';

type Selection = CreditCard & { cvc?: string };

const SAVED_CODE_LENGTH = 3;
const hasId = (card: Selection) => card.id !== undefined && card.id !== null && card.id !== '';

/**
 * The choice of how to pay: a saved card with its security code, or a new card. A choice reaches
 * the store only once it can pay: a saved card as soon as it is picked, a new card once its number
 * is typed; until then the previous choice stays.
 */
export const PaymentMethodForm = observer(function PaymentMethodForm() {
  const { dataStore } = useStores();
  const [selected, setSelected] = useState<Selection>({});
  const [formOpen, setFormOpen] = useState(false);
  const [card, setCard] = useState<CardEntry>({});

  useEffect(() => {
    if (hasId(selected)) dataStore.setCreditCard(selected);
  }, [dataStore, selected]);

  useEffect(() => {
    if (card.number) dataStore.setCreditCard(card);
  }, [dataStore, card]);

  const pick = (saved: CreditCard) => {
    setSelected(saved);
    setFormOpen(false);
    setCard({});
  };

  const openForm = () => {
    setFormOpen(true);
    setSelected({});
  };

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
            <View style={$.cvc}>
              <Text style={$.cvcLabel}>{t('packages.checkout.cvv')}</Text>
              <TextInput
                style={$.cvcInput}
                value={selected.cvc ?? ''}
                onChangeText={(cvc) => setSelected({ ...selected, cvc })}
                placeholder="***"
                placeholderTextColor={colors.placeholder}
                accessibilityLabel={t('packages.checkout.cvvOf', { card: cardLabel(saved) })}
                secureTextEntry
                keyboardType="number-pad"
                maxLength={SAVED_CODE_LENGTH}
              />
            </View>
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
        <NewCardForm card={card} onChange={setCard} />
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
});
