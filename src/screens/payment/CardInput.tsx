import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors, fonts, spacing } from '../../components/theme';
import { t } from '../../i18n';
import type { CardProblems } from '../../store/types';
import { CardBrandIcon } from './CardBrandIcon';
import { formatCardNumber, formatCvc, formatExpiry, type CardInputValues } from './cardFormat';

export type CardInputProps = {
  /** What the fields show when the control appears, such as a card typed before it was closed. */
  initialValues?: Partial<CardInputValues>;
  /** Called after every change with the card as the fields show it. */
  onChange: (values: CardInputValues) => void;
  /** Reasons against the fields, shown by the form elsewhere; a field with one reads as invalid. */
  problems?: CardProblems;
  /** The id of the text that says what stands against a field. */
  problemId?: (field: 'number' | 'expiry' | 'cvc') => string;
};

const invalidWhen = (reason: string | undefined, id: string | undefined) =>
  reason && id ? { 'aria-invalid': true, 'aria-describedby': id } : {};

const EMPTY: CardInputValues = { number: '', expiry: '', cvc: '', type: '' };

/**
 * Card number, expiry and security code in one row. The number is grouped by its brand, the
 * expiry written MM/YY and the code held to the brand's length; each whole field moves the
 * cursor on to the next. Plain text inputs, so it behaves alike on phones and the web.
 */
export function CardInput({ initialValues, onChange, problems = {}, problemId }: CardInputProps) {
  const [values, setValues] = useState<CardInputValues>(() => ({
    number: initialValues?.number ?? EMPTY.number,
    expiry: initialValues?.expiry ?? EMPTY.expiry,
    cvc: initialValues?.cvc ?? EMPTY.cvc,
    type: initialValues?.type ?? EMPTY.type,
  }));
  const [codeSize, setCodeSize] = useState(() => formatCardNumber(values.number).codeSize);
  const [numberSuspect, setNumberSuspect] = useState(false);
  const expiryField = useRef<TextInput>(null);
  const cvcField = useRef<TextInput>(null);

  const change = (next: CardInputValues) => {
    setValues(next);
    onChange(next);
  };

  const changeNumber = (typed: string) => {
    const format = formatCardNumber(typed);
    setCodeSize(format.codeSize);
    setNumberSuspect(!format.potentiallyValid);
    change({ ...values, number: format.number, type: format.type, cvc: formatCvc(values.cvc, format.codeSize) });
    if (format.complete && format.number !== values.number) expiryField.current?.focus();
  };

  const changeExpiry = (typed: string) => {
    const expiry = formatExpiry(typed, values.expiry);
    change({ ...values, expiry });
    if (expiry.length === 5 && values.expiry.length < 5) cvcField.current?.focus();
  };

  return (
    <View style={$.box}>
      <View style={[$.row, $.numberRow]}>
        <CardBrandIcon type={values.type} size={22} />
        <TextInput
          style={[$.input, $.number, numberSuspect && $.suspect]}
          value={values.number}
          onChangeText={changeNumber}
          placeholder="1234 5678 9012 3456"
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={t('payment.cardNumber')}
          keyboardType="number-pad"
          autoComplete="cc-number"
          textContentType="creditCardNumber"
          maxLength={23}
          {...invalidWhen(problems.number, problemId?.('number'))}
        />
      </View>
      <View style={$.row}>
        <TextInput
          ref={expiryField}
          style={[$.input, $.expiry]}
          value={values.expiry}
          onChangeText={changeExpiry}
          placeholder={t('payment.expiryPlaceholder')}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={t('payment.expiry')}
          keyboardType="number-pad"
          autoComplete="cc-exp"
          maxLength={5}
          {...invalidWhen(problems.expiry, problemId?.('expiry'))}
        />
        <TextInput
          ref={cvcField}
          style={[$.input, $.cvc]}
          value={values.cvc}
          onChangeText={(typed) => change({ ...values, cvc: formatCvc(typed, codeSize) })}
          placeholder={t('payment.cvc')}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={t('payment.securityCode')}
          keyboardType="number-pad"
          autoComplete="cc-csc"
          secureTextEntry
          maxLength={codeSize}
          {...invalidWhen(problems.cvc, problemId?.('cvc'))}
        />
      </View>
    </View>
  );
}

const $ = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 10, paddingHorizontal: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 48 },
  numberRow: { borderBottomWidth: 1, borderBottomColor: colors.divider },
  input: { fontFamily: fonts.nunito, fontSize: 16, color: colors.text, paddingVertical: spacing.sm, minWidth: 0 },
  number: { flex: 1 },
  expiry: { flex: 1 },
  cvc: { flex: 1 },
  suspect: { color: colors.orderFailed },
});
