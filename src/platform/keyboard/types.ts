// The soft keyboard of the game screens.

import type { GestureResponderEvent } from 'react-native';

export interface KeyboardFocus {
  /**
   * A tap on the page that no control took: the keyboard closes and the focused field lets go.
   * A tap on a text field itself keeps the field focused.
   */
  dismissOnPageTap(event: GestureResponderEvent): void;
}
