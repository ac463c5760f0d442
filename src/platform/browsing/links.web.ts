import type { LinkListener, Links } from './links.shared';

export type { LinkListener, Links } from './links.shared';

// In a browser the page address is the launch link; a page receives no further links while it runs (a
// new link is a new page load).
export const links = {
  getInitialLink: async () => (typeof window === 'undefined' ? null : window.location.href),
  forgetLaunchLink() {
    if (typeof window === 'undefined') return;
    const { href } = window.location;
    const home = href.replace(/(verify_link|shared_record_content)\/[\s\S]*$/, '');
    if (home !== href) window.history.replaceState(window.history.state, '', home);
  },
  subscribe(listener: LinkListener) {
    void listener;
    return () => undefined;
  },
  // Only a web page is opened, in a new tab with no handle back to this one; any other link (a phone
  // call, an e-mail, an app's scheme) is not handed to the page. Every link handed here is listed on
  // `window.__drovaneLinks`, so browser tests can see what a tap asked for.
  async open(link: string) {
    const host = globalThis as unknown as { __drovaneLinks?: string[] };
    (host.__drovaneLinks ??= []).push(link);
    if (!/^https?:\/\//i.test(link) || typeof window === 'undefined') return false;
    window.open(link, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies Links;
