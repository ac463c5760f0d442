import { ApiService } from '../../api/ApiService';
import { findRow, readDocument } from '../../api/records';
import { failureMessage, payloadOf } from '../../api/replies';
import type { Navigates } from '../../app/screenHost';
import { t } from '../../i18n/I18n';
import { alerts } from '../../platform/alerts';
import type { MultifieldDocRecord } from '../../records/recordData';
import type { AppDispatch, AppThunk } from '../../store';
import { ActionTypes } from '../../store/actionTypes';
import { sentFor } from '../session';

const api = new ApiService();

function failed(dispatch: AppDispatch, msg: string): false {
  dispatch({ type: ActionTypes.CREATE_QR_CODE_REQUEST_FAILED, payload: { msg } });
  alerts.show(t('Alert'), msg);
  return false;
}

/**
 * Posts a structured record outside any folder. The saved document leads the Files tab's list, which then
 * comes to the front; no notice is shown. A refusal or a failed request shows its alert and changes no
 * list. Resolves whether the service accepted the record, so a form can keep what was typed otherwise.
 */
export function performCreateQrcode(
  record: MultifieldDocRecord,
  screen: Navigates<'navigate'>,
): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    dispatch({ type: ActionTypes.CREATE_QR_CODE_REQUEST_STARTED });
    const session = sentFor();
    let reply;
    try {
      reply = await api.postMultifieldDoc(record);
    } catch (failure) {
      if (!session.stillCurrent()) return false;
      return failed(dispatch, failureMessage(failure, 'save record'));
    }
    if (!session.stillCurrent()) return false;
    const result = payloadOf(reply, (data) => readDocument(data.document));
    if (!result.ok) return failed(dispatch, result.message);
    const document = result.value;
    const { filelist } = getState().file;
    // A page that landed meanwhile may already hold the new record.
    if (findRow(filelist, document.id) < 0) filelist.unshift(document);
    dispatch({ type: ActionTypes.FILE_LIST_ITEM_CHANGED });
    const category = document.multifield_doc?.qr_category;
    dispatch({
      type: ActionTypes.CREATE_QR_CODE_REQUEST_SUCCEDED,
      payload: {
        user: result.data,
        multiDocType: typeof category === 'string' ? category : '',
      },
    });
    screen.navigation.navigate('HomeScreen', { screen: 'Files' });
    return true;
  };
}
