import type { ConnectionKind, ConnectionListener, Connectivity } from './types';

export type { ConnectionKind, ConnectionListener, Connectivity } from './types';

interface HeldRead {
  resolve(kind: ConnectionKind): void;
  reject(error: Error): void;
}

/** Connectivity for tests: a settable current kind, reported changes and reads held open. */
export class FakeConnectivity implements Connectivity {
  /** What the next read gives: a kind, or an error it fails with. */
  current: ConnectionKind | Error;
  private readonly listeners = new Set<ConnectionListener>();
  private holding = false;
  private readonly held: HeldRead[] = [];

  constructor(current: ConnectionKind | Error = 'wifi') {
    this.current = current;
  }

  checkConnectivity(): Promise<ConnectionKind> {
    if (this.holding) {
      return new Promise<ConnectionKind>((resolve, reject) => this.held.push({ resolve, reject }));
    }
    const current = this.current;
    return current instanceof Error ? Promise.reject(current) : Promise.resolve(current);
  }

  onConnectivityChanged(listener: ConnectionListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reports a change to every attached listener, as the device would. */
  report(kind: ConnectionKind): void {
    this.current = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }

  /** From now on reads wait until `answerHeldRead` answers them, oldest first. */
  holdReads(): void {
    this.holding = true;
  }

  answerHeldRead(answer: ConnectionKind | Error): void {
    const read = this.held.shift();
    if (read === undefined) throw new Error('No connectivity read is waiting');
    if (answer instanceof Error) read.reject(answer);
    else read.resolve(answer);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
