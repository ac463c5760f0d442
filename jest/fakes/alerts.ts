import { jest } from '@jest/globals';
import type { ReactNode } from 'react';

import type { Alerts } from '../../src/platform/ui/alerts.shared';

/*
 * The alerts adapter for tests that look at what the app tells the user: nothing is drawn, and every
 * alert asked for is recorded on `alerts.show`, whose buttons a test presses itself. Tests take it with
 *   jest.mock('<path>/platform/ui/alerts', () => jest.requireActual('<path>/jest/fakes/alerts'));
 */
export const alerts = {
  show: jest.fn<Alerts['show']>(),
  setDefaultButtonText: jest.fn<Alerts['setDefaultButtonText']>(),
} satisfies Alerts;

export function AlertHost(): ReactNode {
  return null;
}
