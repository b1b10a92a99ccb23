import { createNavigationContainerRef } from '@react-navigation/core';

import type { RootStackParamList } from './routes';

/** Shared by the navigation root and by code that moves the user without a screen of its own. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
