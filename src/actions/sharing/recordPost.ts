import { ApiService } from '../../api/ApiService';
import { findRow, readDocument } from '../../api/records';
import { failureMessage, payloadOf } from '../../api/replies';
import type { Navigates } from '../../navigation/screenHost';
import { t } from '../../i18n/I18n';
import { alerts } from '../../platform/ui/alerts';
import type { MultifieldDocRecord } from '../../records/recordData';
import type { AppDispatch, AppThunk } from '../../store';
import { ActionTypes } from '../../store/actionTypes';
import { sentFor } from '../session';
import { fileListConfig } from '../vault/fileActions';
import { reloadList } from '../vault/listEngine';
import { reloadWhenInDoubt } from '../vault/vaultAlerts';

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
    // The Files tab's list, loaded again when the reply leaves in doubt whether the record was kept.
    const reload = () => dispatch(reloadList(fileListConfig));
    const session = sentFor();
    let reply;
    try {
      reply = await api.postMultifieldDoc(record);
    } catch (failure) {
      if (!session.stillCurrent()) return false;
      failed(dispatch, failureMessage(failure, 'save record'));
      await reload();
      return false;
    }
    if (!session.stillCurrent()) return false;
    const result = payloadOf(reply, (data) => readDocument(data.document));
    if (!result.ok) {
      failed(dispatch, result.message);
      await reloadWhenInDoubt(reply, reload);
      return false;
    }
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
