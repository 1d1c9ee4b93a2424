import { F, defineRecord } from './record';

/** One figure of the home feed's supply-and-demand block. */
export class SupplyDemandSum extends defineRecord({
  name: F.str,
  /** The count, as text. */
  number: F.str,
  /** "demand" or "supply": the board tab the entry opens. */
  code: F.str,
}) {}
