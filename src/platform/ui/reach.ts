import type { Reach } from './reach.shared';

export type { Reach } from './reach.shared';

export const reach = {
  // `aria-hidden` hides the descendants from VoiceOver and TalkBack alike (on Android it stands for
  // "no-hide-descendants"), which also keeps them from taking accessibility focus.
  outOfReach: (hidden) => (hidden ? { 'aria-hidden': true } : {}),
  // Android shows every dialog in a window of its own, and each dialog's content is marked as the modal
  // view for VoiceOver (`accessibilityViewIsModal`), so the screen behind is out of reach already.
  watchDialogs: () => () => undefined,
} satisfies Reach;
