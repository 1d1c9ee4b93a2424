import type { Failure } from '@/services/failure';
import { failureOf } from './load_status';

/**
 * Thrown by a loading helper that met a data operation's failure; the page
 * then shows the view of that failure (the network-error view when none is
 * carried).
 */
export class NetworkErrorException extends Error {
  constructor(readonly failure: Failure | null = null) {
    super('the data could not be fetched');
    this.name = 'NetworkErrorException';
  }
}

/** The value unless it is a failure, which is thrown as a NetworkErrorException. */
export function requireData<T>(value: T): Exclude<T, Failure> {
  const failure = failureOf(value);
  if (failure) throw new NetworkErrorException(failure);
  return value as Exclude<T, Failure>;
}
