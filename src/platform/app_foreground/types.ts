// The app's return to the foreground, after another app or a system screen (the package
// installer, say) has been in front of it.
export interface AppForeground {
  /** Calls `listener` each time the app comes back to the foreground; gives the function that detaches it. */
  onReturnToForeground(listener: () => void): () => void;
}
