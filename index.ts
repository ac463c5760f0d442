/*
 * Registers the root component and, in a browser, mounts it.
 */
import 'expo';

import { AppRegistry, Platform } from 'react-native';

import AppRoot from './src/app/AppRoot';

/**
 * Must equal NAME in plugins/withMainComponentName.js, or native launches find no component.
 */
export const APP_NAME = 'drovane';

AppRegistry.registerComponent(APP_NAME, () => AppRoot);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
