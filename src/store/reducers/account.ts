/*
 * Tracks whether an account request is running, separately for login, signup, forgot and logout.
 * One factory makes all four reducers: it closes over a start type and the types that end the
 * request, and a slice ignores whatever lies outside its own set. No payload is read, so a failure
 * and a success leave the same state behind.
 */
import type { AppAction } from '../actions';
import type { ActionType } from '../actionTypes';
import { ActionTypes } from '../actionTypes';

/** The slices of the account requests: whether a request of that area is running. */
export type RequestState = { isLoading: boolean };
export type LoginState = RequestState;
export type SignupState = RequestState;
export type ForgotState = RequestState;
export type LogoutState = RequestState;

export const initialRequestState = (): RequestState => ({ isLoading: false });
export const initialLoginState = initialRequestState;
export const initialSignupState = initialRequestState;
export const initialForgotState = initialRequestState;
export const initialLogoutState = initialRequestState;

/** A reducer that raises `isLoading` on `started` and clears it on any of `ends`. */
function requestReducer(started: ActionType, ends: readonly ActionType[]) {
  return (state: RequestState = initialRequestState(), action: AppAction): RequestState => {
    if (action.type === started) return { ...state, isLoading: true };
    if (ends.includes(action.type)) return { ...state, isLoading: false };
    // Handing back the same record tells subscribers that compare by reference that nothing
    // changed.
    return state;
  };
}

export const loginReducer = requestReducer(ActionTypes.LOGIN_REQUEST_STARTED, [
  ActionTypes.LOGIN_REQUEST_FAILED,
  ActionTypes.LOGIN_REQUEST_SUCCEDED,
]);

export const signupReducer = requestReducer(ActionTypes.SIGNUP_REQUEST_STARTED, [
  ActionTypes.SIGNUP_REQUEST_FAILED,
  ActionTypes.SIGNUP_REQUEST_SUCCEDED,
]);

export const forgotReducer = requestReducer(ActionTypes.FORGOT_REQUEST_STARTED, [
  ActionTypes.FORGOT_REQUEST_FAILED,
  ActionTypes.FORGOT_REQUEST_SUCCEDED,
]);

/**
 * HISTORY_CHANGED is a third way out: a running sign-out goes from isLoading true to false on it,
 * with no reply needed.
 */
export const logoutReducer = requestReducer(ActionTypes.LOGOUT_REQUEST_STARTED, [
  ActionTypes.LOGOUT_REQUEST_FAILED,
  ActionTypes.LOGOUT_REQUEST_SUCCEDED,
  ActionTypes.HISTORY_CHANGED,
]);
