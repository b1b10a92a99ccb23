/*
 * Stacks the Apple, Facebook and Google buttons in that order; Apple's draws nothing until the
 * device reports it available.
 */
import { StyleSheet, View } from 'react-native';

import { LoginApple } from './LoginApple';
import { LoginFacebook } from './LoginFacebook';
import { LoginGoogle } from './LoginGoogle';

export function LoginSocial() {
  return (
    <View style={styles.group}>
      <LoginApple />
      <LoginFacebook />
      <LoginGoogle />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { alignSelf: 'stretch' },
});
