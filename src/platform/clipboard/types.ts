// The system clipboard.

export interface Clipboard {
  /** Puts `text` on the clipboard; true when the clipboard took it, false when it refused. */
  setText(text: string): Promise<boolean>;
}
