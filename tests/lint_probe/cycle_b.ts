import { a } from './cycle_a';

/**
 * a takes no parameters, so its length is 0 and this returns ''.
 */
export const b = (): string => (a.length > 0 ? 'b' : '');
