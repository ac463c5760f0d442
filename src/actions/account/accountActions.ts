import type { StackNavigationProp } from '@react-navigation/stack';

import { ApiService } from '../../api/ApiService';
import type { ApiBody } from '../../api/ApiTransport';
import { User } from '../../api/User';
import {
  envelope,
  envelopeFailureText,
  envelopeJsonText,
  envelopeMessage,
  failureMessage,
  isRecord,
  judge,
  messageText,
  refusalMessage,
  refusedWithoutEnvelope,
  replyRecord,
  somethingWentWrong,
} from '../../api/replies';
import { writeStoredUser } from '../../api/storedUser';
import type { RootStackParamList } from '../../navigation/routes';
import { t } from '../../i18n';
import { alerts } from '../../platform/ui/alerts';
import type { AppThunk } from '../../store';
import { ActionTypes } from '../../store/actionTypes';
import { notifySignedIn } from '../session';
import { logger } from '../../utils/logger';

/** The screen that started a request: the action functions move on from it. */
export type AccountScreen = {
  navigation: Pick<StackNavigationProp<RootStackParamList>, 'replace' | 'reset'>;
};

const apiService = new ApiService();

/** Keeps the signed-in user's record; the write runs on without being waited for. */
function keepSignedInUser(record: Record<string, unknown>): void {
  writeStoredUser(record).catch((error: unknown) => logger.warn('Could not store the signed-in user', error));
  User.currentUser = new User(record);
}

/**
 * The reply's `user` when it can sign in: a record with an id and a token. Without either, every later
 * request would go out with an empty token or to no user's address.
 */
function signedInUserOf(data: Record<string, unknown>): Record<string, unknown> | null {
  const { user } = data;
  if (!isRecord(user)) return null;
  const { id, auth_token: token } = user;
  const hasId = typeof id === 'number' || (typeof id === 'string' && id.trim() !== '');
  const hasToken = typeof token === 'string' && token.trim() !== '';
  return hasId && hasToken ? user : null;
}

/** The first message of a refused sign-up's `password_confirmation` list, when there is one. */
function passwordConfirmationMessage(data: Record<string, unknown>): string | null {
  const env = envelope(data);
  if (!env || env.responseStatus !== false || !isRecord(env.responseMessage)) return null;
  const list = env.responseMessage.password_confirmation;
  if (!Array.isArray(list) || list.length === 0) return null;
  return messageText(list[0]) ?? somethingWentWrong();
}

function okButtonBackToSignIn(screen: AccountScreen) {
  return [{ text: t('O_K'), onPress: () => screen.navigation.replace('SignInScreen') }];
}

/**
 * Signs in. A reply's `error` decides first (a refusal shown as it stands), then its `user` (signed in:
 * kept, and the home screen takes the sign-in screen's place), else its `responseMessage` is shown.
 */
export function performLogin(body: ApiBody, screen: AccountScreen): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: ActionTypes.LOGIN_REQUEST_STARTED });
    try {
      const reply = await apiService.login(body);
      const data = replyRecord(reply);

      const error = messageText(data.error);
      if (error !== null) {
        alerts.show('', error);
        dispatch({ type: ActionTypes.LOGIN_REQUEST_FAILED, payload: { msg: error } });
        return;
      }

      const refusal = refusedWithoutEnvelope(reply);
      if (refusal !== null) {
        alerts.show(t('Alert'), refusal);
        dispatch({ type: ActionTypes.LOGIN_REQUEST_FAILED, payload: { msg: refusal } });
        return;
      }

      if (data.user !== undefined && data.user !== null) {
        const user = signedInUserOf(data);
        if (!user) {
          const msg = somethingWentWrong();
          alerts.show(t('Alert'), msg);
          dispatch({ type: ActionTypes.LOGIN_REQUEST_FAILED, payload: { msg } });
          return;
        }
        keepSignedInUser(user);
        notifySignedIn();
        // The home screen takes the place of every account screen: there is nothing to go back to.
        screen.navigation.reset({ index: 0, routes: [{ name: 'HomeScreen' }] });
        dispatch({ type: ActionTypes.LOGIN_REQUEST_SUCCEDED, payload: { user: data } });
        return;
      }

      alerts.show(t('Alert'), envelopeMessage(data));
      dispatch({
        type: ActionTypes.LOGIN_REQUEST_FAILED,
        payload: { msg: t('You have entered an invalid password') },
      });
    } catch (failure) {
      const msg = failureMessage(failure);
      dispatch({ type: ActionTypes.LOGIN_REQUEST_FAILED, payload: { msg } });
      alerts.show(t('Alert'), msg);
    }
  };
}

/**
 * Creates an account. The reply is judged once, before anything is stored: one that the service does not
 * refuse and that carries a user who can sign in (an id and a token) is a success, with or without the
 * envelope. It stores the login and signs the user in, shows the service's message and then its JSON text,
 * whose `O_K` leads to a new sign-in screen. Any other reply is refused and stores nothing: a refused
 * `password_confirmation` shows its first message, then every message as JSON text; a reply that is
 * neither refused by the service nor carries such a user says that something went wrong.
 */
export function performSignUp(body: ApiBody, screen: AccountScreen): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: ActionTypes.SIGNUP_REQUEST_STARTED });
    const refuse = (msg: string, shown: string) => {
      dispatch({ type: ActionTypes.SIGNUP_REQUEST_FAILED, payload: { msg } });
      alerts.show(t('Alert'), shown);
    };
    try {
      const reply = await apiService.signup(body);
      const data = replyRecord(reply);

      const verdict = judge(reply);
      if (!verdict.accepted) {
        if (!envelope(data)) {
          const refusal = refusalMessage(verdict);
          refuse(refusal, refusal);
          return;
        }
        const confirmation = passwordConfirmationMessage(data);
        if (confirmation !== null) alerts.show(t('Alert'), confirmation);
        refuse(envelopeFailureText(data), envelopeJsonText(data));
        return;
      }

      const user = signedInUserOf(data);
      if (!user) {
        const msg = somethingWentWrong();
        refuse(msg, msg);
        return;
      }

      keepSignedInUser(user);
      dispatch({ type: ActionTypes.SIGNUP_REQUEST_SUCCEDED, payload: { user: data } });
      // Without the envelope the service sent no message: there is only the way on to the sign-in.
      const env = envelope(data);
      if (env?.message) alerts.show(t('Alert'), env.message);
      dispatch({ type: ActionTypes.SIGNUP_REQUEST_SUCCEDED, payload: { user: data } });
      const confirmationText =
        env && env.responseMessage !== undefined && env.responseMessage !== null
          ? JSON.stringify(env.responseMessage)
          : '';
      alerts.show(t('Alert'), confirmationText, okButtonBackToSignIn(screen));
    } catch (failure) {
      const msg = failureMessage(failure);
      dispatch({ type: ActionTypes.SIGNUP_REQUEST_FAILED, payload: { msg } });
      alerts.show(t('Alert'), msg);
    }
  };
}

/**
 * Asks for a password-reset e-mail. A refusal shows its message; otherwise the confirmation's `O_K`
 * leads to a new sign-in screen. A request that fails on the way says so.
 */
export function performForgot(body: ApiBody, screen: AccountScreen): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: ActionTypes.FORGOT_REQUEST_STARTED });
    try {
      const reply = await apiService.forgot(body);
      const data = replyRecord(reply);

      // The envelope is all the reply carries: without it nothing says an e-mail was asked for.
      const verdict = judge(reply, { envelope: true });
      if (!verdict.accepted) {
        const msg = verdict.message ?? somethingWentWrong();
        alerts.show(t('Alert'), msg);
        dispatch({ type: ActionTypes.FORGOT_REQUEST_FAILED, payload: { msg } });
        return;
      }
      dispatch({ type: ActionTypes.FORGOT_REQUEST_SUCCEDED, payload: { user: data } });
      alerts.show(t('Alert'), envelopeJsonText(data), okButtonBackToSignIn(screen));
    } catch (failure) {
      // The user must not wait for an e-mail that was never asked for.
      const msg = failureMessage(failure, 'password reset');
      dispatch({ type: ActionTypes.FORGOT_REQUEST_FAILED, payload: { msg } });
      alerts.show(t('Alert'), msg);
    }
  };
}
