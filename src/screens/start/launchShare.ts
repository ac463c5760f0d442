import type { NavigationState } from '@react-navigation/native';
import { CommonActions } from '@react-navigation/native';

import type { SharedContentParams, SharedContentRoute } from '../../actions/sharing/receivedShares';
import type { HostNavigation } from '../../navigation/screenHost';

/** What the launch link's share needs of the root navigator. */
export interface LaunchNavigator {
  dispatch(action: ReturnType<typeof CommonActions.reset>): void;
  /** Called after every change of the navigator's state; the returned function ends the listening. */
  addListener(event: 'state', listener: () => void): () => void;
  getRootState(): NavigationState | undefined;
}

let opened = 0;

/**
 * The navigation through which the share that the launch link asked for opens. Its screen comes with the
 * home screen beneath it, in the start-up screen's place: going back from it (the header's back or the
 * back key) lands home, and the start-up screen is never left uncovered. Once that screen has left the
 * stack, `forgetLaunchLink` runs, so the launch link leads nowhere again (a browser's address drops it).
 */
export function homeBeneathLaunchShare(
  navigator: LaunchNavigator,
  forgetLaunchLink: () => void,
): Pick<HostNavigation, 'navigate'> {
  const navigate = (name: SharedContentRoute, params: SharedContentParams) => {
    opened += 1;
    const key = `${name}-launch-${opened}`;
    const routes = [{ name: 'HomeScreen' }, { key, name, params }];
    navigator.dispatch(CommonActions.reset({ index: 1, routes }));
    const stop = navigator.addListener('state', () => {
      const state = navigator.getRootState();
      if (state && state.routes.some((route) => route.key === key)) return;
      stop();
      forgetLaunchLink();
    });
  };
  return { navigate: navigate as HostNavigation['navigate'] };
}
