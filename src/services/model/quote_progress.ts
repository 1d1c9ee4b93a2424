import { defineRecord } from './record';
import { batchProgressFields } from './up_down_shelves_progress';

/** The state of a batch job that changes quoted prices. */
export class QuoteProgress extends defineRecord(batchProgressFields) {}
