// The soft keyboard: the page tap that closes it, and where it stands while it is up.

import type { GestureResponderEvent } from 'react-native';

export interface KeyboardFocus {
  /**
   * A tap on the page that no control took: the keyboard closes and the focused field lets go.
   * A tap on a text field itself keeps the field focused.
   */
  dismissOnPageTap(event: GestureResponderEvent): void;
}

/** The top edge of the soft keyboard in window coordinates while it is up; null while it is down. */
export type KeyboardTop = number | null;

/** Something on screen that can tell where it stands in the window. */
export interface InWindow {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

export interface SoftKeyboard {
  /** Where the keyboard stands now. */
  top(): KeyboardTop;
  /** Calls `onChange` each time the keyboard comes up or goes down; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
  /** The text field that has the keyboard's focus, if any. */
  focusedField(): InWindow | null;
}
