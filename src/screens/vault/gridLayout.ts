import { h, w } from '../../theme/metrics';

/** Every grid cell is a square of 29% of the window width with 2% on each side: rows are fixed. */
export const GRID_ROW_HEIGHT = w(33);

/** Space the paged list keeps above the first row. */
const LIST_TOP = h(2);

/** The fixed layout of a grid row, so the list never measures rows while scrolling. */
export function gridRowLayout(_rows: ArrayLike<unknown> | null | undefined, index: number) {
  return { length: GRID_ROW_HEIGHT, offset: LIST_TOP + GRID_ROW_HEIGHT * index, index };
}
