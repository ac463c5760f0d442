import type { ViewProps } from 'react-native';

import type { Reach } from './reach.shared';

export type { Reach } from './reach.shared';

// The page takes `inert` as well: `aria-hidden` alone leaves the controls inside focusable by the keyboard.
const HIDDEN = { 'aria-hidden': true, inert: true } as ViewProps;

/** Every dialog is drawn in an element of its own at the end of the page; only the topmost one is a dialog. */
const OPEN_DIALOG = '[role="dialog"][aria-modal="true"]';

function keepBackgroundOut(): () => void {
  // The elements this watcher took out of reach, so that it never gives back what another part hid.
  const hiddenHere = new Set<Element>();
  const giveBack = (element: Element) => {
    element.removeAttribute('aria-hidden');
    element.removeAttribute('inert');
    hiddenHere.delete(element);
  };
  const update = () => {
    const dialog = document.querySelector(OPEN_DIALOG);
    const behind = dialog
      ? Array.from(document.body.children).filter((element) => !element.contains(dialog))
      : [];
    for (const element of [...hiddenHere]) if (!behind.includes(element)) giveBack(element);
    for (const element of behind) {
      if (hiddenHere.has(element) || element.getAttribute('aria-hidden') === 'true') continue;
      element.setAttribute('aria-hidden', 'true');
      element.setAttribute('inert', '');
      hiddenHere.add(element);
    }
  };
  const observer = new MutationObserver(update);
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['role'],
  });
  update();
  return () => {
    observer.disconnect();
    [...hiddenHere].forEach(giveBack);
  };
}

export const reach = {
  outOfReach: (hidden) => (hidden ? HIDDEN : {}),
  watchDialogs: () => (typeof document === 'undefined' ? () => undefined : keepBackgroundOut()),
} satisfies Reach;
