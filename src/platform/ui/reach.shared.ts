import type { ViewProps } from 'react-native';

/** What a screen reader and the keyboard can reach. */
export interface Reach {
  /**
   * Props for a view that, while `hidden`, take it and everything in it out of a screen reader's tree and
   * out of keyboard focus (a page of a pager that is not on show); none while it is shown.
   */
  outOfReach(hidden: boolean): ViewProps;
  /**
   * Keeps whatever lies behind an open dialog out of reach for as long as the dialog is open; answers the
   * function that stops watching.
   */
  watchDialogs(): () => void;
}
