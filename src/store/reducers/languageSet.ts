import type { AppAction } from '../actions';
import { ActionTypes } from '../actionTypes';

/** The interface language as the store knows it. */
export type LanguageSetState = { language: string };

export const initialLanguageSetState = (deviceLanguage: string): LanguageSetState => ({
  language: deviceLanguage,
});

export type LanguageSetReducer = (state: LanguageSetState | undefined, action: AppAction) => LanguageSetState;

/**
 * The slice starts from the device language the store was created with, also after the sign-out reset,
 * so it is built around that value.
 */
export function createLanguageSetReducer(deviceLanguage: string): LanguageSetReducer {
  return (state = initialLanguageSetState(deviceLanguage), action) => {
    switch (action.type) {
      case ActionTypes.CHANGE_LANGUAGE_SUCCEDED:
        return { ...state, language: action.payload };
      default:
        return state;
    }
  };
}
