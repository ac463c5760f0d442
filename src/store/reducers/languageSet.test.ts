/*
 * Builds the reducer around "de", the same value the expected initial state uses, then switches to
 * "fr" so the change is visible.
 */
import { ActionTypes as T } from '../actionTypes';
import type { LooseReducer } from '../../../jest/fakes/slices';
import { act, describeSlice } from '../../../jest/fakes/slices';
import { createLanguageSetReducer, initialLanguageSetState } from './languageSet';

describeSlice(
  'languageSet',
  { reduce: createLanguageSetReducer('de') as LooseReducer, initial: () => initialLanguageSetState('de') },
  [{ action: act(T.CHANGE_LANGUAGE_SUCCEDED, 'fr'), changes: { language: 'fr' } }],
);
