/*
 * Passes an empty reaction table, because no action changes this slice.
 */
import type { LooseReducer } from '../../../jest/fakes/slices';
import { describeSlice } from '../../../jest/fakes/slices';
import { homeReducer, initialHomeState } from './home';

describeSlice('home', { reduce: homeReducer as LooseReducer, initial: initialHomeState }, []);
