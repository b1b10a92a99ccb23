import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { lazyScreen } from './lazyScreen';
import { AuthScreen } from './startScreens';
import type { AuthStackParamList } from './routes';
import { goBackToListedRoute } from './stackRouter';

const Stack = createNativeStackNavigator<AuthStackParamList>();

const LoginScreen = lazyScreen(() => import('../screens/auth/LoginScreen'));
const RegisterScreen = lazyScreen(() => import('../screens/auth/RegisterScreen'));
const PasswordResetScreen = lazyScreen(() => import('../screens/auth/PasswordResetScreen'));
const PasswordResetVerifyScreen = lazyScreen(() => import('../screens/auth/PasswordResetVerifyScreen'));
const PasswordResetNewPasswordScreen = lazyScreen(() => import('../screens/auth/PasswordResetNewPasswordScreen'));

export function AuthStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} UNSTABLE_router={goBackToListedRoute}>
      <Stack.Screen name="AuthScreen" component={AuthScreen} />
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="RegisterScreen" component={RegisterScreen} />
      <Stack.Screen name="PasswordResetScreen" component={PasswordResetScreen} />
      <Stack.Screen name="PasswordResetVerifyScreen" component={PasswordResetVerifyScreen} />
      <Stack.Screen name="PasswordResetNewPasswordScreen" component={PasswordResetNewPasswordScreen} />
    </Stack.Navigator>
  );
}
