/**
 * The generations of one kind of request. A request takes the token of the generation in force
 * when it starts; its answer settles something only while no newer generation has begun (a newer
 * request of that kind, or whatever overtakes it: a sign-out, a reset, the owner closing). Tokens
 * count up by one per generation.
 */
export class Generation {
  private count = 0;

  /** Begins a new generation and gives its token: every token taken before it is outdated. */
  next(): number {
    this.count += 1;
    return this.count;
  }

  /** The token of the generation in force, for a request that does not begin one. */
  current(): number {
    return this.count;
  }

  /** Whether no generation has begun since the one of `token`. */
  isCurrent(token: number): boolean {
    return token === this.count;
  }

  /** How many generations have begun since the one of `token`. */
  since(token: number): number {
    return this.count - token;
  }
}
