import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStores } from '../../app/stores';
import { ButtonRounded } from '../../components/ButtonRounded';
import { CardGradient } from '../../components/CardGradient';
import { InputRounded } from '../../components/InputRounded';
import { PageTitle } from '../../components/PageTitle';
import { ScreenContainer } from '../../components/ScreenContainer';
import { spacing } from '../../components/theme';
import { showAlert } from '../../platform/alert';
import { formatCardNumber, splitCardNumber } from './cardNumber';

const NOT_A_CARD_NUMBER = 'Please make sure you enter the card number properly';

/** Links a Powercard to the account by its number, code and an optional nick name. */
export default observer(function LinkPowerCardScreen() {
  const { dataStore } = useStores();
  const [cardFull, setCardFull] = useState('');
  const [name, setName] = useState<string | undefined>(undefined);

  const link = async () => {
    const number = splitCardNumber(cardFull);
    if (!number) {
      showAlert(NOT_A_CARD_NUMBER);
      return;
    }
    if (await dataStore.linkPowerCard({ ...number, name })) {
      setCardFull('');
      setName(undefined);
    }
  };

  return (
    <ScreenContainer>
      <View style={styles.column}>
        <PageTitle title="Link PowerCard" description="And keep track of your swipe & ticket balance" />
        <CardGradient color="purple" shadow style={styles.panel}>
          <InputRounded
            value={cardFull}
            onChangeText={(text) => setCardFull(formatCardNumber(text))}
            placeholder="Card Number"
            accessibilityLabel="Card Number"
            keyboardType="number-pad"
            autoComplete="off"
            autoCorrect={false}
            style={styles.bigField}
          />
          <InputRounded
            value={name ?? ''}
            onChangeText={setName}
            placeholder="Nick Name"
            accessibilityLabel="Nick Name"
            maxLength={40}
            style={styles.bigField}
          />
          <ButtonRounded title="Link PowerCard" onPress={link} style={styles.button} />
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
