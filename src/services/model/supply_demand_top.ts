import { F, defineRecord } from './record';

/** One of the latest supply-and-demand posts of the home feed's strip. */
export class SupplyDemandTop extends defineRecord({
  content: F.str,
  id: F.str,
  /** "供应" or "求购" */
  type: F.str,
}) {}
