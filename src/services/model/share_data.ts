import { F, defineRecord } from './record';

/** A share template: what a share card shows for one kind of shared content. */
export class ShareData extends defineRecord({
  description: F.str,
  /** Picture of the share card. */
  icon: F.str,
  id: F.int,
  title: F.str,
  /** The kind of shared content the template is for. */
  type: F.int,
  url: F.str,
}) {}
