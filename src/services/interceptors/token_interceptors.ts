import { Interceptor } from './interceptor';

/**
 * The bearer-token step of the pipeline. Until the login is wired in it hands
 * every request, answer and failure on unchanged.
 */
export class TokenInterceptors extends Interceptor {}
