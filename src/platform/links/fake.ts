import type { Links, ShareContent } from './types';

export type { Links, ShareContent } from './types';

/** Links for tests: records what was asked, opened and shared; `openable` decides `canOpen`. */
export class FakeLinks implements Links {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  readonly shared: ShareContent[] = [];
  /** When set, every operation fails with it. */
  failure: Error | null = null;

  constructor(public openable: (url: string) => boolean = () => true) {}

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    if (this.failure) throw this.failure;
    return this.openable(url);
  }

  async open(url: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.opened.push(url);
  }

  async share(content: ShareContent): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push(content);
  }
}
