import { StyleSheet, View } from 'react-native';

import { InputRounded } from '../../components/InputRounded';
import { colors, spacing } from '../../components/theme';
import type { CardEntry } from '../../store/types';
import { CardInput } from './LazyCardInput';

export type NewCardFormProps = {
  card: CardEntry;
  onChange: (card: CardEntry) => void;
};

/** The holder's name over the card-input control; the control's values replace the card's, the name stays. */
export function NewCardForm({ card, onChange }: NewCardFormProps) {
  return (
    <View style={$.box}>
      <InputRounded
        rounded={false}
        placeholder="Cardholder Name"
        accessibilityLabel="Cardholder Name"
        autoComplete="cc-name"
        autoCapitalize="words"
        value={card.name ?? ''}
        onChangeText={(name) => onChange({ ...card, name })}
        style={$.name}
      />
      <CardInput
        initialValues={{ number: card.number, expiry: card.expiry, cvc: card.cvc, type: card.type }}
        onChange={(values) => onChange({ ...values, name: card.name })}
      />
    </View>
  );
}

const $ = StyleSheet.create({
  box: {
    borderWidth: 2,
    borderColor: colors.border,
    borderRadius: 10,
    padding: spacing.md,
    gap: spacing.sm,
    backgroundColor: colors.divider,
  },
  name: { borderColor: colors.white },
});
