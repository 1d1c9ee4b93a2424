import { F, defineRecord } from './record';

/** The price of one quantity band. */
export class LadderPrice extends defineRecord({
  description: F.str,
  price: F.str,
  unit: F.str,
}) {}
