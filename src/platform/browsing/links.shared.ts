/** Called with every link that reaches the app while it runs. */
export type LinkListener = (link: string) => void;

export interface Links {
  /** The link that launched the app, or null when it was started without one. */
  getInitialLink(): Promise<string | null>;
  /** Listens for links that arrive while the app runs; the returned function ends the subscription. */
  subscribe(listener: LinkListener): () => void;
  /**
   * Hands a link to whatever handles it (a phone call, a new e-mail, a web page); true when something
   * took it, false when nothing could.
   */
  open(link: string): Promise<boolean>;
  /**
   * The launch link has been dealt with and must not lead anywhere again. In a browser, where the page
   * address is the launch link, the address drops its share path, so a reload starts at home; a phone
   * has nothing to forget.
   */
  forgetLaunchLink(): void;
}
