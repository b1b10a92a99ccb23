import { StyleSheet, View } from 'react-native';

import { LoadingDots } from '../../components/LoadingDots';
import { colors } from '../../components/theme';
import { PowerCardFrame } from './PowerCardFrame';

/** Stands in for the cards while they load. */
export function PowerCardLoading() {
  return (
    <PowerCardFrame>
      <View style={styles.centre}>
        <LoadingDots color={colors.white} />
      </View>
    </PowerCardFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
});
