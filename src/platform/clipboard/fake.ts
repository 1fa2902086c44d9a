import type { Clipboard } from './types';

export type { Clipboard } from './types';

/** A clipboard for tests: keeps what was put on it; `refuses` or `failure` decide the answer. */
export class FakeClipboard implements Clipboard {
  readonly texts: string[] = [];
  refuses = false;
  failure: Error | null = null;

  async setText(text: string): Promise<boolean> {
    if (this.failure) throw this.failure;
    if (this.refuses) return false;
    this.texts.push(text);
    return true;
  }
}
