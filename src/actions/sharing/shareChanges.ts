import { ApiService } from '../../api/ApiService';
import type { ApiBody, ApiReply } from '../../api/ApiTransport';
import type { Id, Share, SharePin } from '../../api/records';
import { readShare, readSharePin } from '../../api/records';
import { envelope, payloadOf } from '../../api/replies';
import type { Host } from '../../navigation/screenHost';
import { t } from '../../i18n/I18n';
import type { AppDispatch, AppThunk } from '../../store';
import { ActionTypes } from '../../store/actionTypes';
import { changeRequest } from '../vault/folderActions';
import { alertOk, alertPlain } from '../vault/vaultAlerts';

const apiService = new ApiService();

/**
 * The one judgement of a share create, update or PIN-change reply; its alert and what the screen does both
 * follow it. A reply with a `response` envelope counts only with a true `responseStatus` and its payload
 * (a missing or unreadable status shows the general text, never a "successfully" that the screen would
 * then contradict); a reply without the envelope counts when it came with a 2xx status and carries its
 * payload.
 */
export function judgeShareReply<T>(
  reply: ApiReply,
  read: (data: Record<string, unknown>) => T | null,
): ReturnType<typeof payloadOf<T>> {
  return payloadOf(reply, read, { confirmed: envelope(reply.data) !== null });
}

/**
 * Sends one of the share screen's requests and judges its reply. Anything but an accepted reply with its
 * payload (a refusal, a request that failed on the way, a reply that could not be read) ends the loading
 * mark and shows its alert, so a limit or PIN that did not reach the service is never taken for set. A
 * reply to a user who has signed out since changes nothing.
 */
async function shareRequest<T>(
  dispatch: AppDispatch,
  send: () => Promise<ApiReply>,
  read: (data: Record<string, unknown>) => T | null,
  context: string,
): Promise<{ value: T; data: Record<string, unknown> } | null> {
  const reply = await changeRequest(dispatch, send, context);
  if (!reply) return null;
  const verdict = judgeShareReply(reply, read);
  if (!verdict.ok) {
    dispatch({ type: ActionTypes.SHOW_FOLDER_REQUEST_FAILED, payload: { msg: verdict.message } });
    alertPlain(verdict.message);
    return null;
  }
  return { value: verdict.value, data: verdict.data };
}

/** Creates a share of a folder or an item; the share screen reads it from the store. */
export function performCreateShare(body: ApiBody, _screen?: unknown): AppThunk<Promise<Share | null>> {
  return async (dispatch) => {
    const result = await shareRequest(
      dispatch,
      () => apiService.createShare(body),
      (data) => readShare(data.share),
      'create share',
    );
    if (!result) return null;
    dispatch({
      type: ActionTypes.CREATE_SHARE_DETAILS_SUCCEDED,
      payload: { shareData: { ...result.data, share: result.value } },
    });
    return result.value;
  };
}

/** Changes a share's limit; the screen takes the updated share. */
export function performShareUpdate(
  body: ApiBody,
  screen: Host<'shareUpdateData'>,
  shareId: Id,
): AppThunk<Promise<Share | null>> {
  return async (dispatch) => {
    const result = await shareRequest(
      dispatch,
      () => apiService.updateShare(body, shareId),
      (data) => readShare(data.share),
      'update share',
    );
    if (!result) return null;
    dispatch({ type: ActionTypes.SHARE_UPDATE_SUCCEDED, payload: { res: result.value } });
    screen.shareUpdateData(result.value);
    return result.value;
  };
}

/** Changes a share's PIN: confirmed with "PIN updated successfully", then the screen takes the new PIN. */
export function performShareEditpin(
  body: ApiBody,
  shareId: Id,
  screen?: Partial<Host<'shareEditPin'>>,
): AppThunk<Promise<SharePin | null>> {
  return async (dispatch) => {
    const result = await shareRequest(
      dispatch,
      () => apiService.editPinNo(body, shareId),
      (data) => readSharePin(data.pin),
      'change share PIN',
    );
    if (!result) return null;
    dispatch({ type: ActionTypes.SHARE_EDIT_PIN_SUCCEDED, payload: { res: result.value } });
    alertOk(t('Pin_updated_successfully'));
    screen?.shareEditPin?.(result.value);
    return result.value;
  };
}
