import { afterEach, beforeEach, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../../src/store';

/*
 * The frame of the account screens' tests: a screen drawn over a fresh store, fields typed into, and a
 * service that refuses every form, so a passed check shows the refusal and the typed text must survive it.
 */

export type AnyScreen = ComponentType<{ navigation: never; route: never }>;

export const INVALID = 'You have entered an invalid email address!';
export const NO_PASSWORD = 'Please enter your password';

export function renderScreen(Screen: AnyScreen) {
  const { store } = createAppStore();
  const navigation = { navigate: jest.fn(), replace: jest.fn(), setOptions: jest.fn() };
  // The screens read only these three navigation operations.
  const props = { navigation: navigation as never, route: { key: 'test', name: 'test' } as never };
  render(
    <Provider store={store}>
      <Screen {...props} />
    </Provider>,
  );
  return { store, navigation };
}

export function type(values: Record<string, string>) {
  for (const [testID, text] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Refuses every request of each test with a 401; answers the fields of each form sent, in order. */
export function refuseEveryForm(): [string, string][][] {
  const sent: [string, string][][] = [];
  beforeEach(() => {
    sent.length = 0;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (_input, init) => {
      const fields: [string, string][] = [];
      (init?.body as FormData).forEach((value, name) => fields.push([name, String(value)]));
      sent.push(fields);
      return new Response(JSON.stringify({ error: 'Refused' }), { status: 401 });
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  return sent;
}
