import { NET_WORK_ERROR } from '../services/dao/base_dao';

/** Thrown by a loading helper that met the data services' failure value; the page then shows the network-error view. */
export class NetworkErrorException extends Error {
  constructor() {
    super('the data could not be fetched');
    this.name = 'NetworkErrorException';
  }
}

/** The value unless it is the failure text, which is thrown as a NetworkErrorException. */
export function requireData<T>(value: T): Exclude<T, typeof NET_WORK_ERROR> {
  if (value === NET_WORK_ERROR) throw new NetworkErrorException();
  return value as Exclude<T, typeof NET_WORK_ERROR>;
}
