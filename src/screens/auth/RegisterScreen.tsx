import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, type TextInputProps } from 'react-native';

import { useStores } from '../../app/stores';
import { ButtonRounded } from '../../components/ButtonRounded';
import { InputRounded } from '../../components/InputRounded';
import { TextHeading } from '../../components/TextHeading';
import { colors, spacing } from '../../components/theme';
import type { AuthStackScreenProps } from '../../navigation/routes';
import type { RegisterForm } from '../../store/types';
import { AuthLayout } from './AuthLayout';
import { AuthPrompt } from './AuthLinks';
import { CountryPicker } from './CountryPicker';
import { LoginPrivacyText } from './LoginPrivacyText';
import { formFromUser, withCountry } from './registerForm';

type TextKey = 'name' | 'surname' | 'phone' | 'email' | 'password' | 'password_c';

const FIELDS: ({ key: TextKey; placeholder: string } & TextInputProps)[] = [
  { key: 'name', placeholder: 'First Name', autoComplete: 'given-name', textContentType: 'givenName' },
  { key: 'surname', placeholder: 'Last Name', autoComplete: 'family-name', textContentType: 'familyName' },
  {
    key: 'phone',
    placeholder: 'Mobile',
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
  },
  {
    key: 'email',
    placeholder: 'Email',
    keyboardType: 'email-address',
    autoComplete: 'email',
    textContentType: 'emailAddress',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
  {
    key: 'password',
    placeholder: 'Password',
    secureTextEntry: true,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
    autoCapitalize: 'none',
  },
  {
    key: 'password_c',
    placeholder: 'Confirm Password',
    secureTextEntry: true,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
    autoCapitalize: 'none',
  },
];

function RegisterScreen({ navigation }: AuthStackScreenProps<'RegisterScreen'>) {
  const { dataStore } = useStores();
  const [form, setForm] = useState<RegisterForm>({});

  useEffect(() => {
    dataStore.loadCountries();
  }, [dataStore]);

  // A sign-in that found an unfinished account hands its known fields over to this form.
  useEffect(
    () =>
      reaction(
        () => dataStore.userForm,
        (userForm) => {
          if (userForm) setForm(formFromUser(userForm));
        },
        { fireImmediately: true },
      ),
    [dataStore],
  );

  return (
    <AuthLayout>
      <TextHeading variant="h2" style={styles.heading}>
        Register a new account
      </TextHeading>
      {FIELDS.map(({ key, ...input }) => (
        <InputRounded
          key={key}
          {...input}
          value={String(form[key] ?? '')}
          onChangeText={(text) => setForm((current) => ({ ...current, [key]: text }))}
        />
      ))}
      <CountryPicker
        countries={dataStore.countries}
        onChange={(countryId) => setForm((current) => withCountry(current, countryId))}
      />
      <ButtonRounded title="Sign up" onPress={() => dataStore.register(form)} style={styles.submit} />
      <AuthPrompt
        prompt="Already have an account? "
        action="Login"
        onPress={() => navigation.navigate('LoginScreen')}
      />
      <LoginPrivacyText />
    </AuthLayout>
  );
}

export default observer(RegisterScreen);

const styles = StyleSheet.create({
  heading: { color: colors.textOnDark, marginBottom: spacing.md },
  submit: { marginTop: spacing.sm },
});
