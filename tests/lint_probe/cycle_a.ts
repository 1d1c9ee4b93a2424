/*
 * Static import cycle with cycle_b; b is read only when called.
 */
import { b } from './cycle_b';

export const a = (): string => `a${b()}`;
