/**
 * The request never got an answer: no network, a refused connection, or no answer within the
 * time-out. `cause` holds the HTTP client's own error when there is one.
 */
export class NetworkError extends Error {
  readonly cause?: unknown;
  readonly timedOut: boolean;

  constructor(message: string, options: { cause?: unknown; timedOut?: boolean } = {}) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'NetworkError';
    this.cause = options.cause;
    this.timedOut = options.timedOut ?? false;
  }
}
