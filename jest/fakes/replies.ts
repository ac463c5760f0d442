/*
 * Replies of the service as `fakeFetch` answers them. Every reply carries the service's response block
 * (`responseStatus`, and `responseMessage` when given) beside the reply's own fields.
 */

/** The response block alone, for a body a test builds itself. */
const responseBlock = (responseStatus: boolean, responseMessage?: unknown) => ({
  response: { responseStatus, responseMessage },
});

/** An accepted reply (200) with `extra` beside the response block. */
export const ok = (extra: Record<string, unknown> = {}, message?: unknown) => ({
  body: { ...responseBlock(true, message), ...extra },
});

/** A refusal: its message, its status (422 unless given) and `extra` beside the response block. */
export const refused = (message?: unknown, status = 422, extra: Record<string, unknown> = {}) => ({
  status,
  body: { ...responseBlock(false, message), ...extra },
});
