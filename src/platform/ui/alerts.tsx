import type { ReactNode } from 'react';
import { Alert } from 'react-native';

import type { AlertButton, Alerts } from './alerts.shared';

export type { AlertButton, AlertRequest, Alerts } from './alerts.shared';

export const alerts = {
  show(title: string, message?: string, buttons?: AlertButton[]) {
    Alert.alert(title, message, buttons, { cancelable: false });
  },
  setDefaultButtonText(_text: string) {
    // The system alert labels its default button in the device's language.
  },
} satisfies Alerts;

/** The phone draws system alerts itself; nothing to host. */
export function AlertHost(): ReactNode {
  return null;
}
