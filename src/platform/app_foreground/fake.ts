import type { AppForeground } from './types';

/** The app's foreground for tests: a test says when the app comes back. */
export class FakeAppForeground implements AppForeground {
  private readonly listeners = new Set<() => void>();

  onReturnToForeground(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The app has been in the background and is in the foreground again, as the device reports. */
  returnToForeground(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
