import type { Document, Id, UploadPlaceholder } from '../../api/records';
import { findRow } from '../../api/records';
import type { AppAction, AppThunk } from '../../store';
import type { ItemRow } from '../../store/actions';
import { placeLandedUpload } from '../../uploads/landedRow';
import type { ListSlice } from './listEngine';

/*
 * The steps that change a vault list in the store without a request: rows and uploads under way come
 * and go, and the list is published.
 */

/** Puts `document` in the row of `id` (the remembered row is a hint); a row no longer listed is left. */
export function replaceRow(list: ItemRow[], id: Id, hint: number | undefined, document: Document): boolean {
  const at = findRow(list, id, hint);
  if (at < 0) return false;
  list[at] = document;
  return true;
}

/** Drops an upload from the uploads under way by its id; nothing is published. */
function dropPending(cfg: Pick<ListSlice<{ id: Id }>, 'pending'>, item: { id: Id }): AppThunk {
  return (_dispatch, getState) => {
    const pending = cfg.pending?.(getState()) ?? [];
    for (let at = pending.length - 1; at >= 0; at -= 1) {
      if (String(pending[at].id) === String(item.id)) pending.splice(at, 1);
    }
  };
}

/**
 * Takes a row (found again by its id when one is given) out of the list and the uploads under way; an
 * upload leaves the uploads under way by its id also when its row is no longer listed, or a page landing
 * later would draw it, and so send it, again.
 */
export function removeRow<R extends { id: Id }>(cfg: ListSlice<R>, row: number, id?: Id): AppThunk {
  return (dispatch, getState) => {
    const list = cfg.rows(getState());
    const target = id ?? list[row]?.id;
    if (target !== undefined) {
      const at = findRow(list, target, row);
      if (at >= 0) list.splice(at, 1);
      if (cfg.pending) dispatch(dropPending(cfg, { id: target }));
    }
    dispatch(cfg.changed);
  };
}

/** Puts a pending upload first among the list's uploads under way; nothing is published. */
export function addPending(cfg: Pick<ListSlice, 'pending'>, item: UploadPlaceholder): AppThunk {
  return (_dispatch, getState) => {
    cfg.pending?.(getState()).unshift(item);
  };
}

/** Dispatches `action` and nothing else (an in-place change of a list, a typed field). */
export function publish(action: AppAction): AppThunk {
  return (dispatch) => {
    dispatch(action);
  };
}

/**
 * A pending upload has landed as the service's document: it takes the upload's row (found by the
 * upload's id) without a new publication, since the cell already shows it, and leaves the uploads under way.
 */
export function uploadLanded(cfg: ListSlice, document: Document, row: number, placeholderId: Id): AppThunk {
  return (dispatch, getState) => {
    // A document that a page listed meanwhile only loses its pending row, which must be drawn away.
    if (placeLandedUpload(cfg.rows(getState()), placeholderId, row, document) === 'dropped') {
      dispatch(cfg.changed);
    }
    dispatch(dropPending(cfg, { id: placeholderId }));
  };
}
