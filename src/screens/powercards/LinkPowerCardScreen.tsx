import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStores } from '../../root/stores';
import { ButtonRounded } from '../../components/ButtonRounded';
import { CardGradient } from '../../components/CardGradient';
import { InputRounded } from '../../components/InputRounded';
import { PageTitle } from '../../components/PageTitle';
import { ScreenContainer } from '../../components/ScreenContainer';
import { spacing } from '../../components/theme';
import { useInFlight } from '../../components/useInFlight';
import { t } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { formatCardNumber, splitCardNumber } from './cardNumber';


/** Links a Powercard to the account by its number, code and an optional nick name. */
export default observer(function LinkPowerCardScreen() {
  const { dataStore } = useStores();
  const [cardFull, setCardFull] = useState('');
  const [name, setName] = useState<string | undefined>(undefined);
  const [linking, linkOnce] = useInFlight();

  const link = () => {
    const number = splitCardNumber(cardFull);
    if (!number) {
      showAlert(t('powercards.notACardNumber'));
      return;
    }
    void linkOnce(async () => {
      if (await dataStore.linkPowerCard({ ...number, name })) {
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
            onChangeText={(text) => setCardFull(formatCardNumber(text))}
            placeholder={t('powercards.cardNumber')}
            accessibilityLabel={t('powercards.cardNumber')}
            keyboardType="number-pad"
            autoComplete="off"
            autoCorrect={false}
            style={styles.bigField}
          />
          <InputRounded
            value={name ?? ''}
            onChangeText={setName}
            placeholder={t('powercards.nickName')}
            accessibilityLabel={t('powercards.nickName')}
            maxLength={40}
            style={styles.bigField}
          />
          <ButtonRounded title={t('powercards.linkPowerCard')} busy={linking} onPress={link} style={styles.button} />
        </CardGradient>
      </View>
    </ScreenContainer>
  );
});

const styles = StyleSheet.create({
  column: { padding: spacing.xl, paddingTop: spacing.xxxl, gap: spacing.xl },
  panel: { padding: spacing.xl, gap: spacing.sm, borderRadius: 16 },
  bigField: { height: 52, fontSize: 20, textAlign: 'center' },
  button: { marginTop: spacing.sm },
});
