import { Keyboard } from 'react-native';

import type { KeyboardFocus } from './types';

export type { KeyboardFocus } from './types';

// A text field takes its own touches, so a page tap never comes from one.
export const keyboardFocus: KeyboardFocus = {
  dismissOnPageTap: () => Keyboard.dismiss(),
};
