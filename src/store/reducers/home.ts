import type { AppAction } from '../actions';

/** The persisted slice; no action changes it. */
export type HomeState = { isLoading: boolean };

export const initialHomeState = (): HomeState => ({ isLoading: false });

export function homeReducer(state: HomeState = initialHomeState(), _action: AppAction): HomeState {
  return state;
}
