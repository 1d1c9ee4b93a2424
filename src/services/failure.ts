/**
 * The one failure value of every data operation. It is an instance of a class
 * the server cannot produce, so no answer (a text, null, a list) can be taken
 * for it, and it says why the operation failed, which lets a page choose
 * between the network-error view, the server's message and a not-found view.
 *
 * - "noAnswer": nothing usable came back: no connection, time-out, offline,
 *   an HTTP error status.
 * - "refused": the server answered with an envelope whose code is not success;
 *   `code` and `message` are the envelope's.
 * - "unreadable": an answer came but did not fit what the operation reads
 *   (not JSON, data of the wrong kind, a record that does not fit).
 */
export type FailureReason = 'noAnswer' | 'refused' | 'unreadable';

export class Failure {
  private constructor(
    readonly reason: FailureReason,
    /** The envelope's code for "refused"; the HTTP status or transport code for "noAnswer" when known. */
    readonly code: number | null,
    /** The server's message for "refused"; otherwise a text for the developer log, never shown as is. */
    readonly message: string | null,
  ) {
    Object.freeze(this);
  }

  static noAnswer(code: number | null = null, message: string | null = null): Failure {
    return new Failure('noAnswer', code, message);
  }

  static refused(code: number | null, message: string | null): Failure {
    return new Failure('refused', code, message);
  }

  static unreadable(message: string | null = null): Failure {
    return new Failure('unreadable', null, message);
  }

  toString(): string {
    return `Failure(${this.reason}${this.code === null ? '' : ` ${this.code}`})`;
  }
}

/** A data operation's outcome: its value, or the failure. */
export type Result<T> = T | Failure;

/** Tells the failure from any value in one call. */
export function isFailure(value: unknown): value is Failure {
  return value instanceof Failure;
}

/**
 * A failure other than a refusal: nothing usable came back, or it could not be
 * read. A refusal's message has already been shown by the HTTP layer, so the
 * views that show no data for it tell these apart.
 */
export function isLost(value: unknown): value is Failure {
  return value instanceof Failure && value.reason !== 'refused';
}

/**
 * An answer that came but could not be read: a list read whole with an element
 * that does not fit is no shorter list, so a view that keeps what it holds
 * through a lost answer shows this failure with its retry instead.
 */
export function isUnreadable(value: unknown): value is Failure {
  return value instanceof Failure && value.reason === 'unreadable';
}

/** The value, or `fallback` for a failure. */
export function valueOr<T, F>(result: Result<T>, fallback: F): T | F {
  return isFailure(result) ? fallback : result;
}
