/** Where the service lives when the build names no address of its own. */
export type ServiceOrigin = {
  /** Scheme, host and port, without a trailing "/". */
  defaultOrigin(): string;
};
