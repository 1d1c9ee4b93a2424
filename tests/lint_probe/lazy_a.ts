/*
 * Imports lazy_b statically, while lazy_b imports this module only when called.
 */
import { lazyB } from './lazy_b';

export const lazyA = (): string => `a${lazyB.name}`;
