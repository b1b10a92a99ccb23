import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KeyboardAvoidingView, Modal, Platform, StyleSheet, Text, View } from 'react-native';

import { ButtonRounded } from '../../components/ButtonRounded';
import { InputRounded } from '../../components/InputRounded';
import { colors, fonts, spacing } from '../../components/theme';
import { pendingIdentity } from './identityRequest';

const PROVIDER_NAMES = { apple: 'Apple', facebook: 'Facebook', google: 'Google' } as const;

/** Development builds only: the sheet in which the sandbox's test provider asks who is signing in. */
export const SandboxSignInSheet = observer(function SandboxSignInSheet() {
  const request = pendingIdentity.get();
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  // A new question starts with empty fields in its very first drawing, so nothing typed or
  // autofilled into them is cleared afterwards.
  const [askedFor, setAskedFor] = useState(request);
  if (request !== askedFor) {
    setAskedFor(request);
    if (request) {
      setEmail('');
      setName('');
    }
  }

  return (
    <Modal
      visible={request !== null}
      transparent
      // A closing modal on the web holds the focus inside itself until its slide-out has ended,
      // which would take the first keys meant for the screen the answer opens.
      animationType={Platform.OS === 'web' ? 'none' : 'slide'}
      onRequestClose={() => request?.answer(null)}
    >
      <KeyboardAvoidingView
        style={styles.backdrop}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.sheet}>
          <Text style={styles.title}>
            {request ? `Sandbox ${PROVIDER_NAMES[request.provider]} sign-in` : ''}
          </Text>
          <InputRounded
            placeholder="Email"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoComplete="email"
            autoCapitalize="none"
            style={styles.input}
          />
          <InputRounded
            placeholder="Name"
            value={name}
            onChangeText={setName}
            autoComplete="name"
            style={styles.input}
          />
          <ButtonRounded title="Continue" color={colors.headerButton} onPress={() => request?.answer({ email, name })} />
          <ButtonRounded title="Cancel" color={colors.darkGrey} onPress={() => request?.answer(null)} />
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: spacing.xl,
    gap: spacing.xs,
  },
  title: { fontFamily: fonts.nunitoBold, fontSize: 18, color: colors.text, marginBottom: spacing.sm },
  input: { borderColor: colors.border },
});
