import { isFailure, type Failure } from '@/services/failure';

/**
 * What a page's body shows: the loading view, the content, the page's empty
 * view, the network-error view, the server's refusal with its message, or the
 * not-found view.
 */
export type LoadStatus = 'loading' | 'ready' | 'empty' | 'networkError' | 'refused' | 'notFound';

/** The status a fetched value may give; failures choose their own. */
export type DataStatus = Extract<LoadStatus, 'ready' | 'empty' | 'notFound'>;

/** What decides a page's body. */
export interface PageStatus {
  readonly status: LoadStatus;
  /** The server's message while the status is "refused". */
  readonly message?: string | null;
  /** The retry of the network-error and refusal views; nothing when absent. */
  readonly retryTap?: (() => void) | null;
}

/** The failure a data operation answered, or null for a value (a text included: it is the server's). */
export function failureOf(value: unknown): Failure | null {
  return isFailure(value) ? value : null;
}

/** The view a failure shows: the server's refusal, or the network-error view for everything else. */
export function statusOfFailure(failure: Failure): Extract<LoadStatus, 'networkError' | 'refused'> {
  return failure.reason === 'refused' ? 'refused' : 'networkError';
}
