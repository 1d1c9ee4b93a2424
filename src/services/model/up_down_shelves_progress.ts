import { F, defineRecord } from './record';

/** The keys of a batch job's progress, shared with the quoting jobs. */
export const batchProgressFields = {
  /** What the progress requests take. */
  batchId: F.str,
  /** Products in the job; also how many seconds the caller waits, at least 30. */
  totalNum: F.int,
  finishedNum: F.int,
  finished: F.bool,
  /** Shown to the user when the job is over and the text is not empty. */
  message: F.str,
};

/** The state of a batch job that puts products on or takes them off the shelf. */
export class UpDownShelvesProgress extends defineRecord(batchProgressFields) {}
