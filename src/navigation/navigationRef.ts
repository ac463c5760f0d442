import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The root navigator, for code that runs outside any screen (links that arrive while the app runs). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
