/*
 * Checks the connectivity slice: it starts online, and a connection event carrying false takes it
 * offline. The reducer and its initial-state factory travel together in one slice object, which
 * both the table of cases and the missing-payload check take.
 */
import { describe, expect, it } from '@jest/globals';

import { ActionTypes as T } from '../actionTypes';
import type { LooseReducer } from '../../../jest/fakes/slices';
import { act, describeSlice, expectEmptiedWithoutPayload } from '../../../jest/fakes/slices';
import { initialNetworkState, networkReducer } from './network';

const slice = { reduce: networkReducer as LooseReducer, initial: initialNetworkState };

describeSlice('network', slice, [
  {
    action: act(T.NETWORK_CONNECTION_CHANGED, { isInternetAvailable: false }),
    changes: { isInternetAvailable: false },
  },
]);

describe('network slice values', () => {
  it('starts online', () => {
    expect(initialNetworkState()).toEqual({ isInternetAvailable: true });
  });

  expectEmptiedWithoutPayload(slice, [[T.NETWORK_CONNECTION_CHANGED, ['isInternetAvailable']]]);
});
