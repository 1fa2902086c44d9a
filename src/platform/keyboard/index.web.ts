import { Keyboard } from 'react-native';

import type { KeyboardFocus, SoftKeyboard } from './types';

export type { InWindow, KeyboardFocus, KeyboardTop, SoftKeyboard } from './types';

// In the browser a click on a field inside the page also reaches the page's press handler, just
// after the field took the focus: that click must not take the focus away again.
function isTextField(target: unknown): boolean {
  if (!(target instanceof Element)) return false;
  return target.closest('input, textarea, [contenteditable="true"]') !== null;
}

export const keyboardFocus: KeyboardFocus = {
  dismissOnPageTap: (event) => {
    if (!isTextField(event.target)) Keyboard.dismiss();
  },
};

// The browser lays the page out around a keyboard of its own, and a desktop has none: the page is
// never told of one.
export const softKeyboard: SoftKeyboard = {
  top: () => null,
  subscribe: () => () => undefined,
  focusedField: () => null,
};
