import { Keyboard } from 'react-native';

import type { KeyboardFocus } from './types';

export type { KeyboardFocus } from './types';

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
