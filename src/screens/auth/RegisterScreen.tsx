import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStores } from '../../root/stores';
import { ButtonRounded } from '../../components/ButtonRounded';
import { FailedLoad } from '../../components/FailedLoad';
import { FieldError, markedInput } from '../../components/FieldError';
import { InputRounded, type InputRoundedProps } from '../../components/InputRounded';
import { TextHeading } from '../../components/TextHeading';
import { useInFlight } from '../../components/useInFlight';
import { colors, spacing } from '../../components/theme';
import { t } from '../../i18n';
import type { AuthStackScreenProps } from '../../navigation/routes';
import type { FieldErrors } from '../../services/formFailures';
import type { DataStore } from '../../store/DataStore';
import type { RegisterForm } from '../../store/types';
import { AuthLayout } from './AuthLayout';
import { AuthPrompt } from './AuthLinks';
import { CountryPicker } from './CountryPicker';
import { LoginPrivacyText } from './LoginPrivacyText';
import { formFromUser, withCountry, withPrefill } from './registerForm';
import { useClearedOnSessionStart } from './useClearedOnSessionStart';
import { useFormVisit } from './useFormVisit';

type TextKey = 'name' | 'surname' | 'phone' | 'email' | 'password' | 'password_c';

const FIELDS: ({ key: TextKey; placeholder: string } & InputRoundedProps)[] = [
  {
    key: 'name',
    get placeholder() {
      return t('auth.fields.firstName');
    },
    autoComplete: 'given-name',
    textContentType: 'givenName',
  },
  {
    key: 'surname',
    get placeholder() {
      return t('auth.fields.lastName');
    },
    autoComplete: 'family-name',
    textContentType: 'familyName',
  },
  {
    key: 'phone',
    get placeholder() {
      return t('auth.fields.mobile');
    },
    keyboardType: 'phone-pad',
    asciiDigits: true,
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
  },
  {
    key: 'email',
    get placeholder() {
      return t('auth.fields.email');
    },
    keyboardType: 'email-address',
    autoComplete: 'email',
    textContentType: 'emailAddress',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
  {
    key: 'password',
    get placeholder() {
      return t('auth.fields.password');
    },
    secureTextEntry: true,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
    autoCapitalize: 'none',
  },
  {
    key: 'password_c',
    get placeholder() {
      return t('auth.fields.confirmPassword');
    },
    secureTextEntry: true,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
    autoCapitalize: 'none',
  },
];

/**
 * The registration form. A sign-in that found an unfinished account hands its known fields over
 * through `userForm`: the form starts from them when it is first drawn, and a later hand-over
 * fills in only the fields the customer has not typed into. A form shown again after its
 * hand-over was dropped (the sign-in form ends any unfinished account) starts empty: what it held
 * was that account's, which the next person must not see nor send.
 */
function useRegisterForm(dataStore: DataStore, navigation: RegisterNavigation) {
  const [form, setForm] = useState<RegisterForm>(() =>
    dataStore.userForm ? formFromUser(dataStore.userForm) : {},
  );
  const typed = useRef(new Set<keyof RegisterForm>());
  const prefilledFrom = useRef(dataStore.userForm);

  useEffect(
    () =>
      // Fires at once too, for a hand-over made between the first drawing and this effect.
      reaction(
        () => dataStore.userForm,
        (userForm) => {
          if (!userForm || userForm === prefilledFrom.current) return;
          prefilledFrom.current = userForm;
          setForm((current) => withPrefill(current, typed.current, userForm));
        },
        { fireImmediately: true },
      ),
    [dataStore],
  );

  const [refused, setRefused] = useState<FieldErrors>({});
  const update = (key: keyof RegisterForm, change: (current: RegisterForm) => RegisterForm) => {
    typed.current.add(key);
    setForm(change);
    // A field typed into again is no longer marked.
    setRefused(({ [key]: _answered, ...others }) => others);
  };
  const clear = () => {
    typed.current.clear();
    setForm({});
    setRefused({});
  };
  useClearedOnSessionStart(dataStore, clear);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!prefilledFrom.current || dataStore.userForm) return;
        prefilledFrom.current = null;
        clear();
      }),
    [dataStore, navigation],
  );
  const [submitting, submitOnce] = useInFlight();
  const submit = () => submitOnce(async () => setRefused(await dataStore.register(form)));
  return { form, update, refused, submit, submitting };
}

type RegisterNavigation = AuthStackScreenProps<'RegisterScreen'>['navigation'];

function RegisterScreen({ navigation }: AuthStackScreenProps<'RegisterScreen'>) {
  const { dataStore } = useStores();
  useFormVisit(navigation);
  const { form, update, refused, submit, submitting } = useRegisterForm(dataStore, navigation);

  // Asked for each time the form is put on the stack, and again whenever it comes into view
  // without the list (after a failed load, or back from the sign-in form).
  useEffect(() => {
    void dataStore.loadCountries();
    return navigation.addListener('focus', () => {
      if (!dataStore.countriesLoaded) void dataStore.loadCountries();
    });
  }, [dataStore, navigation]);
  const countriesFailed = dataStore.hasLoadFailed('countries') && !dataStore.countries?.length;

  return (
    <AuthLayout>
      <TextHeading variant="h2" style={styles.heading}>
        {t('auth.register.title')}
      </TextHeading>
      {FIELDS.map(({ key, ...input }) => (
        <Fragment key={key}>
          <InputRounded
            {...input}
            value={String(form[key] ?? '')}
            onChangeText={(text) => update(key, (current) => ({ ...current, [key]: text }))}
            {...markedInput(`register-${key}-error`, refused[key])}
          />
          <FieldError id={`register-${key}-error`} message={refused[key]} />
        </Fragment>
      ))}
      {countriesFailed ? (
        // In the picker's place: without the list no country can be picked.
        <View style={styles.countriesFailed}>
          <FailedLoad message={t('auth.register.countriesFailed')} onRetry={() => void dataStore.loadCountries()} style={styles.countriesFailedBox} />
        </View>
      ) : (
        <CountryPicker
          countries={dataStore.countries}
          onChange={(countryId) => update('country', (current) => withCountry(current, countryId))}
          marked={Boolean(refused.country)}
          errorId="register-country-error"
        />
      )}
      <FieldError id="register-country-error" message={refused.country} />
      <ButtonRounded
        title={t('auth.register.submit')}
        busy={submitting}
        onPress={() => void submit()}
        style={styles.submit}
      />
      <AuthPrompt
        prompt={t('auth.register.haveAccount')}
        action={t('auth.register.login')}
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
  countriesFailed: { marginVertical: spacing.xs, borderRadius: 22, backgroundColor: colors.white },
  countriesFailedBox: { paddingVertical: spacing.md },
});
