import type { AppAction, ReplyRecord } from '../actions';
import { ActionTypes } from '../actionTypes';

/** Structured-record saves and received shares. */
export type CreateQRCodeState = {
  isLoadingData: boolean;
  /** The `qr_category` of the structured record saved last. */
  multiDocType: string;
  /** The whole reply of the last share fetch before PIN entry; empty text before any. */
  shareQrDetails: ReplyRecord | '';
  /** The whole reply of the last share fetch without PIN; empty text before any. */
  shareWithoutQrDetails: ReplyRecord | '';
};

export const initialCreateQRCodeState = (): CreateQRCodeState => ({
  isLoadingData: false,
  multiDocType: '',
  shareQrDetails: '',
  shareWithoutQrDetails: '',
});

export function createQRCodeReducer(
  state: CreateQRCodeState = initialCreateQRCodeState(),
  action: AppAction,
): CreateQRCodeState {
  switch (action.type) {
    case ActionTypes.CREATE_QR_CODE_REQUEST_STARTED:
      return { ...state, isLoadingData: true };
    case ActionTypes.CREATE_QR_CODE_REQUEST_FAILED:
      return { ...state, isLoadingData: false };
    case ActionTypes.CREATE_QR_CODE_REQUEST_SUCCEDED:
      return { ...state, isLoadingData: false, multiDocType: action.payload?.multiDocType };
    case ActionTypes.GET_SHARE_DETAILS_SUCCEDED:
      return { ...state, isLoadingData: false, shareQrDetails: action.payload?.shareData };
    case ActionTypes.GET_SHARE_WITHOUT_SUCCEDED:
      return { ...state, isLoadingData: false, shareWithoutQrDetails: action.payload?.shareWithOutData };
    default:
      return state;
  }
}
