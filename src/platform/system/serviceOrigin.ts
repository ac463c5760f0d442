import type { ServiceOrigin } from './serviceOrigin.shared';

export type { ServiceOrigin } from './serviceOrigin.shared';

/** A phone build without a configured address talks to a service on the device's loopback (development). */
export const serviceOrigin = {
  defaultOrigin: () => 'http://127.0.0.1:8080',
} satisfies ServiceOrigin;
