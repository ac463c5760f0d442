import type { LinkListener, Links } from './links.shared';

export type { LinkListener, Links } from './links.shared';

// In a browser the page address is the launch link; a page receives no further links while it runs (a
// new link is a new page load).
export const links = {
  getInitialLink: async () => (typeof window === 'undefined' ? null : window.location.href),
  subscribe(listener: LinkListener) {
    void listener;
    return () => undefined;
  },
} satisfies Links;
