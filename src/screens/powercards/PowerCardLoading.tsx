import { StyleSheet, View } from 'react-native';

import { LoadingDots } from './LoadingDots';
import { PowerCardFrame } from './PowerCardFrame';

/** Stands in for the cards while they load. */
export function PowerCardLoading() {
  return (
    <PowerCardFrame>
      <View style={styles.centre}>
        <LoadingDots label="Loading Powercards" />
      </View>
    </PowerCardFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
});
