import { ApiService } from '../../api/ApiService';
import type { ApiBody } from '../../api/ApiTransport';
import type { Folder, Id } from '../../api/records';
import { readFolder } from '../../api/records';
import { User } from '../../api/User';
import type { Host, PageOutcome } from '../../navigation/screenHost';
import { notifyPageLanded } from '../../navigation/screenHost';
import type { AppDispatch, AppThunk } from '../../store';
import { ActionTypes } from '../../store/actionTypes';
import { PageRequests, pageRows } from '../pageRequests';
import { endAtSignOut } from '../session';
import type { ItemListConfig, ListSlice } from './listEngine';
import { createRow, deleteRow, reloadList, showList } from './listEngine';
import { removeRow } from './listRows';

/*
 * The folder grid, the first home tab. Its requests report on the same slice as the open folder's.
 */

const apiService = new ApiService();

/** How the folder grid's and the open folder's requests mark the slice as loading and failed. */
export const folderRequests: Pick<ListSlice<Folder>, 'started' | 'failed'> = {
  started: { type: ActionTypes.SHOW_FOLDER_REQUEST_STARTED },
  failed: (msg) => ({ type: ActionTypes.SHOW_FOLDER_REQUEST_FAILED, payload: { msg } }),
};

/** The folder grid in the store; its requests report on the same slice as the open folder's. */
export const folderGridConfig: ItemListConfig<Folder> = {
  ...folderRequests,
  rows: (state) => state.showfolder.foldershow,
  pageNo: (state) => state.showfolder.pageNo,
  pages: new PageRequests(),
  requestPage: (page) => apiService.folderslistPagination(page),
  readPage: (data) => pageRows(data.folders, readFolder),
  landed: (folderdata, pageNo) => ({
    type: ActionTypes.FOLDER_REQUEST_SUCCEDED,
    payload: { folderdata, pageNo },
  }),
  pageContext: 'folder page',
  changed: { type: ActionTypes.FOLDER_LIST_ITEM_CHANGED },
};

/**
 * Loads the folder grid: page 1 on a refresh, else the page after the stored one. A refresh replaces the
 * list; another page is appended to the list as it stands when the page lands, without rows already
 * shown. The page number is stored whatever the page holds. Any outcome hides the list's indicators; a
 * failure shows nothing but the list's own failure view when it holds no rows.
 */
export function folderList(screen?: Host<'flatListRef'>, refresh = false): AppThunk<Promise<void>> {
  return showList(folderGridConfig, screen, refresh);
}

// The grid's first page, asked for as the sign-in reply lands rather than once the home screen has
// been drawn; the grid takes it over when it opens.
interface HeadStart {
  user: User | null;
  /** How the request ended, once it has. */
  landed?: { outcome?: PageOutcome };
}
let headStart: HeadStart | null = null;
endAtSignOut(() => {
  headStart = null;
});

/** Asks for the folder grid's first page ahead of the grid (right after a sign-in). */
export function startFolderGrid(): AppThunk<Promise<void>> {
  return (dispatch) => {
    const early: HeadStart = { user: User.currentUser };
    headStart = early;
    const waiting: Host<'flatListRef'> = {
      flatListRef: {
        current: {
          notifiyDataLoaded: (outcome) => {
            early.landed = { outcome };
          },
        },
      },
    };
    return dispatch(folderList(waiting));
  };
}

/**
 * The folder grid opens: it takes over the page asked for ahead of it for the same user (waiting for it
 * if it is on its way, told how it ended if it has landed), else loads its page as `folderList` does.
 */
export function openFolderGrid(screen: Host<'flatListRef'>): AppThunk<Promise<void>> {
  return (dispatch) => {
    const early = headStart;
    headStart = null;
    if (early && early.user === User.currentUser && User.currentUser !== null && early.landed) {
      notifyPageLanded(screen, early.landed.outcome);
      return Promise.resolve();
    }
    return dispatch(folderList(screen));
  };
}

// Page 1 again, after a change whose outcome the reply left in doubt

/** The folder grid's page 1 as the service holds it now; pages asked for before are dropped. */
export function reloadFolderGrid(): AppThunk<Promise<void>> {
  return reloadList(folderGridConfig);
}

// Requests that change folders

/** Creates a folder; the new folder leads the grid. */
export function performCreateFolder(body: ApiBody): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const send = () => apiService.createfolder(body);
    const read = (data: Record<string, unknown>) => readFolder(data.folder);
    await dispatch(createRow(folderGridConfig, send, read, 'create folder', reloadFolderGrid));
  };
}

/** Deletes a folder; only a confirmed deletion removes its row, found again by its id. */
export function performDeleteFolder(folder: Folder, row: number): AppThunk<Promise<void>> {
  const removed = (dispatch: AppDispatch) => dispatch(removeItemFromList(row, folder.id));
  const send = () => apiService.deletefolder(folder.id);
  return deleteRow(folderGridConfig, send, 'delete folder', reloadFolderGrid, removed);
}

// List operations (no request)

/** Removes a folder's row (found again by its id) from the grid. */
export function removeItemFromList(row: number, id?: Id): AppThunk {
  return removeRow(folderGridConfig, row, id);
}
