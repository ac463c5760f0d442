/*
 * Runs the four account slices through one shared pattern: a start raises the loading flag and
 * each ending lowers it. The cases are generated from action types, then handed to the common
 * slice checker with each reducer and its initial state.
 */
import { ActionTypes as T } from '../actionTypes';
import type { LooseReducer, Reaction } from '../../../jest/fakes/slices';
import { act, describeSlice, failed } from '../../../jest/fakes/slices';
import * as account from './account';

/**
 * Makes one case for the start and one per ending; a type ending in "failed" gets a failure
 * action, others an arbitrary reply. Login's two endings thus give three cases, and since only
 * `isLoading` is listed as changed, the reply is not expected in the state.
 */
const requestCases = (started: string, ends: string[]): Reaction[] => [
  { action: act(started), changes: { isLoading: true } },
  ...ends.map((type) => ({
    action: type.endsWith('failed') ? failed(type) : act(type, { any: 'reply' }),
    from: { isLoading: true },
    changes: { isLoading: false },
  })),
];

describeSlice(
  'login',
  { reduce: account.loginReducer as LooseReducer, initial: account.initialLoginState },
  requestCases(T.LOGIN_REQUEST_STARTED, [T.LOGIN_REQUEST_FAILED, T.LOGIN_REQUEST_SUCCEDED]),
);
describeSlice(
  'signup',
  { reduce: account.signupReducer as LooseReducer, initial: account.initialSignupState },
  requestCases(T.SIGNUP_REQUEST_STARTED, [T.SIGNUP_REQUEST_FAILED, T.SIGNUP_REQUEST_SUCCEDED]),
);
describeSlice(
  'forgot',
  { reduce: account.forgotReducer as LooseReducer, initial: account.initialForgotState },
  requestCases(T.FORGOT_REQUEST_STARTED, [T.FORGOT_REQUEST_FAILED, T.FORGOT_REQUEST_SUCCEDED]),
);
// Has a third ending: a history change also lowers the flag, without a success or failure of the
// request.
describeSlice(
  'logout',
  { reduce: account.logoutReducer as LooseReducer, initial: account.initialLogoutState },
  requestCases(T.LOGOUT_REQUEST_STARTED, [
    T.LOGOUT_REQUEST_FAILED,
    T.LOGOUT_REQUEST_SUCCEDED,
    T.HISTORY_CHANGED,
  ]),
);
