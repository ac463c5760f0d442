import { afterEach, beforeEach, jest } from '@jest/globals';

import type { UserRecord } from '../../src/api/User';
import { User } from '../../src/api/User';
import { alerts } from '../../src/platform/ui/alerts';
import type { FakeReply, SentRequest } from './fakeFetch';
import { fakeFetch, recordingStore } from './fakeFetch';
import { fakeScreenHost } from './screenHost';

/*
 * What every test of the action functions sets up: a user signed in for each test, the requests it
 * sends, the recorded alerts and a fresh store with a fake screen host. The test file itself still
 * takes the alerts fake with
 *   jest.mock('<path>/platform/ui/alerts', () => jest.requireActual('<path>/jest/fakes/alerts'));
 */

export interface ActionHarnessOptions {
  /** Who is signed in during each test (`null`: nobody). */
  user?: UserRecord | null;
  /** More to put back before each test, run before the user signs in. */
  reset?: () => void | Promise<void>;
}

export const SIGNED_IN: UserRecord = { id: 42, auth_token: 'tok-42' };

/** Registers the hooks of each test and hands back its helpers. */
export function actionHarness({ user = SIGNED_IN, reset }: ActionHarnessOptions = {}) {
  /** The requests the current test has sent, emptied before each test. */
  const sent: SentRequest[] = [];
  const show = jest.mocked(alerts.show);

  beforeEach(async () => {
    sent.length = 0;
    show.mockReset();
    await reset?.();
    User.currentUser = user ? new User(user) : null;
  });

  afterEach(() => {
    jest.restoreAllMocks();
    User.currentUser = null;
  });

  /** Answers every fetch of the test with `reply`, recording each request in `sent`. */
  function answer(reply: FakeReply | ((request: SentRequest) => FakeReply)) {
    fakeFetch(reply, sent);
  }

  /** A fresh store and a fake screen host. */
  function setUp() {
    const { store, seen, actions, root } = recordingStore();
    const host = fakeScreenHost();
    const { notifiyDataLoaded } = host.flatListRef.current;
    return { store, seen, actions, root, host, notifiyDataLoaded, navigate: host.navigation.navigate };
  }

  return { sent, show, answer, setUp };
}
