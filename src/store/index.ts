import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import type { PersistConfig, PersistedState } from 'redux-persist';
import { getStoredState, persistReducer, persistStore } from 'redux-persist';
import type { ThunkAction, ThunkDispatch, ThunkMiddleware } from 'redux-thunk';
import { thunk } from 'redux-thunk';
import { keyValueStore } from '../platform/storage/keyValueStore';
import { getDeviceLanguage } from '../platform/system/deviceLanguage';
import type { AppAction } from './actions';
import { ActionTypes } from './actionTypes';
import type { ForgotState, LoginState, LogoutState, SignupState } from './reducers/account';
import { forgotReducer, loginReducer, logoutReducer, signupReducer } from './reducers/account';
import type { CreateQRCodeState } from './reducers/createQRCode';
import { createQRCodeReducer } from './reducers/createQRCode';
import type { FileState } from './reducers/file';
import { fileReducer } from './reducers/file';
import type { HomeState } from './reducers/home';
import { homeReducer } from './reducers/home';
import type { LanguageSetState } from './reducers/languageSet';
import { createLanguageSetReducer } from './reducers/languageSet';
import type { MediafileState } from './reducers/mediafile';
import { mediafileReducer } from './reducers/mediafile';
import type { NetworkState } from './reducers/network';
import { networkReducer } from './reducers/network';
import type { NotesState } from './reducers/notes';
import { notesReducer } from './reducers/notes';
import type { ShareHistoryState } from './reducers/shareHistory';
import { shareHistoryReducer } from './reducers/shareHistory';
import type { ShowfolderState } from './reducers/showfolder';
import { showfolderReducer } from './reducers/showfolder';

export type { AppAction } from './actions';
export { ActionTypes } from './actionTypes';
export type { ActionType } from './actionTypes';

/** The whole client state: thirteen slices, in this order. */
export type RootState = {
  network: NetworkState;
  signup: SignupState;
  login: LoginState;
  forgot: ForgotState;
  logout: LogoutState;
  home: HomeState;
  showfolder: ShowfolderState;
  file: FileState;
  notes: NotesState;
  shareHistory: ShareHistoryState;
  createQRCode: CreateQRCodeState;
  mediafile: MediafileState;
  languageSet: LanguageSetState;
};

export type RootReducer = (state: RootState | undefined, action: AppAction) => RootState;

/** Builds the root reducer; `languageSet` starts from `deviceLanguage`, also after the sign-out reset. */
export function createRootReducer(deviceLanguage: string): RootReducer {
  const languageSetReducer = createLanguageSetReducer(deviceLanguage);
  return (given, action) => {
    // A finished sign-out forgets everything: every slice starts again from its initial value.
    const state = action.type === ActionTypes.LOGOUT_REQUEST_SUCCEDED ? undefined : given;
    return {
      network: networkReducer(state?.network, action),
      signup: signupReducer(state?.signup, action),
      login: loginReducer(state?.login, action),
      forgot: forgotReducer(state?.forgot, action),
      logout: logoutReducer(state?.logout, action),
      home: homeReducer(state?.home, action),
      showfolder: showfolderReducer(state?.showfolder, action),
      file: fileReducer(state?.file, action),
      notes: notesReducer(state?.notes, action),
      shareHistory: shareHistoryReducer(state?.shareHistory, action),
      createQRCode: createQRCodeReducer(state?.createQRCode, action),
      mediafile: mediafileReducer(state?.mediafile, action),
      languageSet: languageSetReducer(state?.languageSet, action),
    };
  };
}

/** Key of the persisted entry, and the one slice kept across runs. */
export const PERSIST_KEY = 'root';
const PERSISTED_SLICES = ['home'] as const satisfies readonly (keyof RootState)[];

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Takes over from a read-back entry only the persisted slices, and of those only the fields the slice has,
 * with values of the same kind; anything else in the entry (other slices, stray keys) is ignored.
 */
function reconcileReadBack(inbound: unknown, _original: RootState, reduced: RootState): RootState {
  if (!isPlainRecord(inbound)) return reduced;
  const next = { ...reduced };
  for (const slice of PERSISTED_SLICES) {
    const stored = inbound[slice];
    if (!isPlainRecord(stored)) continue;
    const merged: Record<string, unknown> = { ...reduced[slice] };
    for (const [field, value] of Object.entries(reduced[slice])) {
      if (Object.prototype.hasOwnProperty.call(stored, field) && typeof stored[field] === typeof value) {
        merged[field] = stored[field];
      }
    }
    next[slice] = merged as RootState[typeof slice];
  }
  return next;
}

/** How long the read-back may take before the app starts without it. */
export const READ_BACK_DEADLINE_MS = 5000;

/**
 * Reads the persisted entry, giving up after the deadline. The deadline is cleared as soon as the read
 * answers, so nothing is left pending once the gate has opened.
 */
function readStoredState(config: PersistConfig<RootState>): Promise<PersistedState> {
  return new Promise((resolve, reject) => {
    const deadline = setTimeout(
      () => reject(new Error('Reading the stored state timed out')),
      READ_BACK_DEADLINE_MS,
    );
    getStoredState(config).then(
      (stored) => {
        clearTimeout(deadline);
        // The library's own reader gives back the stored record, or nothing when there is no entry.
        resolve(stored as PersistedState);
      },
      (error: unknown) => {
        clearTimeout(deadline);
        reject(error);
      },
    );
  });
}

const persistConfig: PersistConfig<RootState> = {
  key: PERSIST_KEY,
  storage: keyValueStore,
  whitelist: [...PERSISTED_SLICES],
  stateReconciler: reconcileReadBack,
  getStoredState: readStoredState,
  // The deadline lives in readStoredState; the library's own timer would outlive every read.
  timeout: 0,
};

/**
 * Creates a store with its persistence controller; the read-back of the persisted entry starts at once.
 * The app has exactly one (`store`); tests build fresh ones.
 */
export function createAppStore(reducer: RootReducer = createRootReducer(getDeviceLanguage())) {
  const persisted = persistReducer(persistConfig, reducer);
  const middleware = thunk as ThunkMiddleware<RootState, AppAction>;
  const store = createStore(persisted, applyMiddleware(middleware));
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppDispatch = ThunkDispatch<RootState, undefined, AppAction>;
export type AppThunk<R = void> = ThunkAction<R, RootState, undefined, AppAction>;
export type AppStore = ReturnType<typeof createAppStore>['store'];

export const rootReducer: RootReducer = createRootReducer(getDeviceLanguage());
export const { store, persistor } = createAppStore(rootReducer);
