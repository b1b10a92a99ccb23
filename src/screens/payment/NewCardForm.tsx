import { StyleSheet, View } from 'react-native';

import { FieldError, markedInput } from '../../components/FieldError';
import { InputRounded } from '../../components/InputRounded';
import { colors, spacing } from '../../components/theme';
import { t } from '../../i18n';
import type { CardEntry, CardField, CardProblems } from '../../store/types';
import { CardInput } from './LazyCardInput';

export type NewCardFormProps = {
  card: CardEntry;
  onChange: (card: CardEntry) => void;
  /** What stands against the typed fields, each said under the form's fields. */
  problems?: CardProblems;
};

const CONTROL_FIELDS = ['number', 'expiry', 'cvc'] as const;
const problemId = (field: CardField) => `new-card-${field}-problem`;

/** The holder's name over the card-input control; the control's values replace the card's, the name stays. */
export function NewCardForm({ card, onChange, problems = {} }: NewCardFormProps) {
  return (
    <View style={$.box}>
      <InputRounded
        rounded={false}
        placeholder={t('payment.holder')}
        accessibilityLabel={t('payment.holder')}
        autoComplete="cc-name"
        autoCapitalize="words"
        value={card.name ?? ''}
        onChangeText={(name) => onChange({ ...card, name })}
        {...markedInput(problemId('name'), problems.name)}
        style={[$.name, problems.name ? $.marked : null]}
      />
      <FieldError id={problemId('name')} message={problems.name} color={colors.alertText} />
      <CardInput
        initialValues={{ number: card.number, expiry: card.expiry, cvc: card.cvc, type: card.type }}
        onChange={(values) => onChange({ ...values, name: card.name })}
        problems={problems}
        problemId={problemId}
      />
      {CONTROL_FIELDS.map((field) => (
        <FieldError key={field} id={problemId(field)} message={problems[field]} color={colors.alertText} />
      ))}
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
  marked: { borderColor: colors.fieldAlert },
});
