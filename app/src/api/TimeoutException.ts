/** A request that got no complete answer within its time limit. */
export class TimeoutException extends Error {
  readonly limitMs: number;

  constructor(limitMs: number) {
    super(`No answer from the server within ${limitMs / 1000} s`);
    this.name = "TimeoutException";
    this.limitMs = limitMs;
  }
}
