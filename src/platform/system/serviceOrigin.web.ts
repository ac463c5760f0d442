import type { ServiceOrigin } from './serviceOrigin.shared';

export type { ServiceOrigin } from './serviceOrigin.shared';

/** The web build is served by the service itself, so the page's own origin is the service. */
export const serviceOrigin = {
  defaultOrigin: () => window.location.origin,
} satisfies ServiceOrigin;
