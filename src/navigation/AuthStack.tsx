import { createNativeStackNavigator } from '@react-navigation/native-stack';

import AuthScreen from '../screens/auth/AuthScreen';
import LoginScreen from '../screens/auth/LoginScreen';
import PasswordResetNewPasswordScreen from '../screens/auth/PasswordResetNewPasswordScreen';
import PasswordResetScreen from '../screens/auth/PasswordResetScreen';
import PasswordResetVerifyScreen from '../screens/auth/PasswordResetVerifyScreen';
import RegisterScreen from '../screens/auth/RegisterScreen';
import type { AuthStackParamList } from './routes';
import { goBackToListedRoute } from './stackRouter';

const Stack = createNativeStackNavigator<AuthStackParamList>();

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
