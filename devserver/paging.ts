import { HttpError } from './http';

/** Rows per page of every paged list. */
export const PAGE_SIZE = 10;

/** The `page` query value: a whole number from 1; absent reads as 1. */
export function pageOf(query: URLSearchParams): number {
  const text = query.get('page');
  if (text === null || text === '') return 1;
  if (!/^[0-9]{1,9}$/.test(text) || Number(text) < 1) {
    throw new HttpError(422, 'The page must be a whole number from 1');
  }
  return Number(text);
}

/**
 * One page of `rows`; a page past the end is empty. With `firstPageSize` (set only by a test route) the
 * first page holds that many rows and the pages after it PAGE_SIZE each.
 */
export function pageRows<T>(rows: readonly T[], page: number, firstPageSize: number | null = null): T[] {
  if (firstPageSize === null) return rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  if (page === 1) return rows.slice(0, firstPageSize);
  const start = firstPageSize + (page - 2) * PAGE_SIZE;
  return rows.slice(start, start + PAGE_SIZE);
}
