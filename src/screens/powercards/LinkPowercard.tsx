import { StyleSheet, Text } from 'react-native';

import { ButtonActionRounded } from '../../components/ButtonActionRounded';
import { TextHeading } from '../../components/TextHeading';
import { colors, fonts, spacing } from '../../components/theme';
import { navigate } from '../../navigation/navigate';
import { PowerCardFrame } from './PowerCardFrame';

/** The card shown when no Powercard is linked yet, inviting the customer to link one. */
export function LinkPowercard() {
  return (
    <PowerCardFrame
      pill={
        <ButtonActionRounded
          title="Link Powercard"
          icon="plus"
          onPress={() => navigate('Profile', { screen: 'LinkPowerCardScreen' })}
        />
      }
    >
      <TextHeading variant="h2" accessibilityRole="header" style={styles.heading}>
        Link Powercard
      </TextHeading>
      <Text style={styles.text}>Link your Kelvora Powercard to get best out of Kelvora App</Text>
    </PowerCardFrame>
  );
}

const styles = StyleSheet.create({
  heading: { color: colors.white },
  text: { fontFamily: fonts.nunito, fontSize: 16, color: colors.white, marginTop: spacing.sm },
});
