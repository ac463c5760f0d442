import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '../../navigation/routes';
import { t } from '../../i18n/I18n';
import { alerts } from '../../platform/ui/alerts';
import type { AppDispatch } from '../../store';
import { ActionTypes } from '../../store/actionTypes';
import { forgetSession } from './menuActions';

/** Where the app goes on: the store's dispatch and the root navigator. */
export interface SessionEndTarget {
  dispatch: AppDispatch;
  navigation: Pick<NavigationContainerRefWithCurrent<RootStackParamList>, 'isReady' | 'reset'>;
}

/**
 * The service has ended the signed-in session (the token expired, was revoked or is unknown to it). The
 * phone signs out as the header menu's sign-out does, and says why: the upload queue and the stored record
 * are cleared at once, so nothing more goes out for the ended session and a restart opens the sign-in
 * screen; the alert shows the service's text, and only its "Ok" resets every slice and opens the sign-in
 * screen in place of everything, so what an open dialog holds stays in view until the user has read why.
 */
export function signOutEndedSession(message: string, target: SessionEndTarget): Promise<void> {
  const forgotten = forgetSession();
  alerts.show(t('Alert'), message, [
    {
      text: t('O_K'),
      onPress: () => {
        target.dispatch({ type: ActionTypes.LOGOUT_REQUEST_SUCCEDED, payload: { user: null } });
        if (target.navigation.isReady()) {
          target.navigation.reset({ index: 0, routes: [{ name: 'SignInScreen' }] });
        }
      },
    },
  ]);
  return forgotten;
}
