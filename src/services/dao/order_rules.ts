import type { Result } from '../failure';
import type { JsonMap } from '../model/record';
import { BaseDao, type HttpExecuteArgs, type Json } from './base_dao';

/*
 * Request and result helpers shared by the order, payment, invoice and
 * membership data services.
 */

/** Every paged list asks for this many rows; a shorter page is the last. */
export const PAGE_SIZE = 20;

/** The all-orders status tab. */
export const ALL_TAB = '全部';

/** The status sent for a tab by most order requests: the empty text for the all-orders tab. */
export function statusOfTab(status: string | null): string | null {
  return status === ALL_TAB ? '' : status;
}

/** A read: the parameters go as the query. */
export function get(url: string, params?: JsonMap, args: Omit<HttpExecuteArgs, 'params' | 'method'> = {}): Promise<Result<Json>> {
  return BaseDao.httpExecute(url, params === undefined ? args : { ...args, params });
}

/** A write with a JSON body (an object or an array); without `body` nothing is sent. */
export function send(method: 'post' | 'put' | 'delete', url: string, body?: JsonMap | readonly unknown[], args: Omit<HttpExecuteArgs, 'params' | 'method'> = {}): Promise<Result<Json>> {
  return BaseDao.httpExecute(url, body === undefined ? { ...args, method } : { ...args, method, params: body });
}

/** A write whose body is a multipart form. */
export function sendForm(method: 'post' | 'delete', url: string, form: FormData, args: Omit<HttpExecuteArgs, 'params' | 'method' | 'options'> = {}): Promise<Result<Json>> {
  return BaseDao.httpExecute(url, { ...args, options: { method, contentType: 'multipart/form-data' }, params: form });
}
