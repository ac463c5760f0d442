/*
 * Checks how the slice for record saves and received shares answers each action. A table gives the
 * starting fields and the expected changes, and separate tests cover initial values, a start
 * followed by a share reply, and actions that lack a payload.
 */
import { describe, expect, it } from '@jest/globals';

import { ActionTypes as T } from '../actionTypes';
import type { LooseReducer } from '../../../jest/fakes/slices';
import {
  act,
  describeSlice,
  expectEmptiedWithoutPayload,
  failed,
  fold,
  reply,
} from '../../../jest/fakes/slices';
import { createQRCodeReducer, initialCreateQRCodeState } from './createQRCode';

const slice = { reduce: createQRCodeReducer as LooseReducer, initial: initialCreateQRCodeState };

// All four endings begin with the flag raised, since from its initial false a reducer that forgot
// to lower it would go unnoticed.
describeSlice('createQRCode', slice, [
  { action: act(T.CREATE_QR_CODE_REQUEST_STARTED), changes: { isLoadingData: true } },
  {
    action: failed(T.CREATE_QR_CODE_REQUEST_FAILED),
    from: { isLoadingData: true },
    changes: { isLoadingData: false },
  },
  {
    action: act(T.CREATE_QR_CODE_REQUEST_SUCCEDED, { multiDocType: 'wifi' }),
    from: { isLoadingData: true },
    changes: { isLoadingData: false, multiDocType: 'wifi' },
  },
  {
    action: act(T.GET_SHARE_DETAILS_SUCCEDED, { shareData: reply }),
    from: { isLoadingData: true },
    changes: { isLoadingData: false, shareQrDetails: reply },
  },
  {
    action: act(T.GET_SHARE_WITHOUT_SUCCEDED, { shareWithOutData: reply }),
    from: { isLoadingData: true },
    changes: { isLoadingData: false, shareWithoutQrDetails: reply },
  },
]);

describe('createQRCode slice values', () => {
  it('holds the initial values the screens read', () => {
    expect(initialCreateQRCodeState()).toEqual({
      isLoadingData: false,
      multiDocType: '',
      shareQrDetails: '',
      shareWithoutQrDetails: '',
    });
  });

  // The slice raises its flag on one type only, the record save's start, so a share reply has to
  // lower a flag raised under that other name.
  it('ends the received-share spinner with the share fetched without PIN', () => {
    expect(
      fold(slice, [
        act(T.CREATE_QR_CODE_REQUEST_STARTED),
        act(T.GET_SHARE_WITHOUT_SUCCEDED, { shareWithOutData: reply }),
      ]).isLoadingData,
    ).toBe(false);
  });

  // The reducer reads the payload with optional chaining, so a bare action leaves the field
  // undefined instead of throwing.
  expectEmptiedWithoutPayload(slice, [[T.GET_SHARE_DETAILS_SUCCEDED, ['shareQrDetails']]]);
});
