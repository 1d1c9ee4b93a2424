import { F, defineRecord } from './record';

/** A commonly used logistics company. */
export class LogisticsModel extends defineRecord({
  id: F.str,
  name: F.str,
}) {}
