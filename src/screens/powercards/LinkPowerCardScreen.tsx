import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStores } from '../../root/stores';
import { ButtonRounded } from '../../components/ButtonRounded';
import { CardGradient } from '../../components/CardGradient';
import { FieldError, markedField } from '../../components/FieldError';
import { InputRounded } from '../../components/InputRounded';
import { PageTitle } from '../../components/PageTitle';
import { ScreenContainer } from '../../components/ScreenContainer';
import { leftToRight, screenEdge, screenTop, spacing } from '../../components/theme';
import { useInFlight } from '../../components/useInFlight';
import { t } from '../../i18n';
import { showAlert } from '../../platform/alert';
import type { FieldErrors } from '../../services/formFailures';
import { formatCardNumber, splitCardNumber } from './cardNumber';


/** Links a Powercard to the account by its number, code and an optional nick name. */
export default observer(function LinkPowerCardScreen() {
  const { dataStore } = useStores();
  const [cardFull, setCardFull] = useState('');
  const [name, setName] = useState<string | undefined>(undefined);
  const [refused, setRefused] = useState<FieldErrors>({});
  // The number field holds the card's number and its code alike.
  const cardError = [refused.card_no, refused.cvc].filter(Boolean).join('\n') || undefined;
  const [linking, linkOnce] = useInFlight();

  const link = () => {
    const number = splitCardNumber(cardFull);
    if (!number) {
      showAlert(t('powercards.notACardNumber'));
      return;
    }
    void linkOnce(async () => {
      const { linked, fieldErrors } = await dataStore.linkPowerCard({ ...number, name });
      setRefused(fieldErrors);
      if (linked) {
        setCardFull('');
        setName(undefined);
      }
    });
  };

  return (
    <ScreenContainer>
      <View style={styles.column}>
        <PageTitle title={t('powercards.linkPowerCard')} description={t('powercards.linkDescription')} />
        <CardGradient color="purple" shadow style={styles.panel}>
          <InputRounded
            value={cardFull}
            onChangeText={(text) => {
              setCardFull(formatCardNumber(text));
              setRefused((current) => ({ name: current.name }));
            }}
            placeholder={t('powercards.cardNumber')}
            accessibilityLabel={t('powercards.cardNumber')}
            keyboardType="number-pad"
            autoComplete="off"
            autoCorrect={false}
            aria-invalid={cardError ? true : undefined}
            aria-describedby={cardError ? 'link-card-error' : undefined}
            style={[styles.bigField, styles.leftToRight, cardError ? markedField : null]}
          />
          <FieldError id="link-card-error" message={cardError} />
          <InputRounded
            value={name ?? ''}
            onChangeText={(text) => {
              setName(text);
              setRefused((current) => ({ card_no: current.card_no, cvc: current.cvc }));
            }}
            placeholder={t('powercards.nickName')}
            accessibilityLabel={t('powercards.nickName')}
            maxLength={40}
            aria-invalid={refused.name ? true : undefined}
            aria-describedby={refused.name ? 'link-name-error' : undefined}
            style={[styles.bigField, refused.name ? markedField : null]}
          />
          <FieldError id="link-name-error" message={refused.name} />
          <ButtonRounded title={t('powercards.linkPowerCard')} busy={linking} onPress={link} style={styles.button} />
        </CardGradient>
      </View>
    </ScreenContainer>
  );
});

const styles = StyleSheet.create({
  column: { paddingHorizontal: screenEdge, paddingTop: screenTop, paddingBottom: spacing.xl, gap: spacing.xl },
  panel: { padding: screenEdge, gap: spacing.sm, borderRadius: 16 },
  bigField: { height: 52, fontSize: 20, textAlign: 'center' },
  leftToRight,
  button: { marginTop: spacing.sm },
});
