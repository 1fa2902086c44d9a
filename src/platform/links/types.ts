// Opening other apps and the browser, and the system share sheet.

export interface ShareContent {
  /** The subject of what is shared. */
  title: string;
  text: string;
  url: string;
  /** The title of the app chooser. */
  dialogTitle: string;
}

export interface Links {
  /** Whether some app (or the browser) can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` in the app registered for its scheme; web links open in the external browser. */
  open(url: string): Promise<void>;
  /** Hands `content` to the system share sheet; completes when the sheet has it. */
  share(content: ShareContent): Promise<void>;
}
