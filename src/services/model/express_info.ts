import { F, defineRecord } from './record';

/** One express company as the picker lists it; the last four keys are only carried. */
export class ExpressInfo extends defineRecord({
  code: F.str,
  codeLike: F.str,
  id: F.str,
  /** The company's name, which the picker returns to its opener. */
  name: F.str,
  nameLike: F.str,
  pageNum: F.int,
  pageSize: F.int,
}) {}
