import { Keyboard, TextInput } from 'react-native';

import type { InWindow, KeyboardFocus, SoftKeyboard } from './types';

export type { InWindow, KeyboardFocus, KeyboardTop, SoftKeyboard } from './types';

// A text field takes its own touches, so a page tap never comes from one.
export const keyboardFocus: KeyboardFocus = {
  dismissOnPageTap: () => Keyboard.dismiss(),
};

// The app draws edge to edge, so the window no longer shrinks for the keyboard: the screens leave
// room for it themselves. Android tells once the keyboard is up, with its top as the frame's
// screenY (the window fills the screen), and once it is down again; Keyboard keeps the last news
// before it tells its other listeners.
export const softKeyboard: SoftKeyboard = {
  top: () => (Keyboard.isVisible() ? (Keyboard.metrics()?.screenY ?? null) : null),
  subscribe: (onChange) => {
    const shown = Keyboard.addListener('keyboardDidShow', onChange);
    const hidden = Keyboard.addListener('keyboardDidHide', onChange);
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
  focusedField: () => TextInput.State.currentlyFocusedInput() as InWindow | null,
};
