import { F, defineRecord } from './record';

/** What the banner's button or the dialog of an announcement shows. */
export class Metadata extends defineRecord({
  /** Opened through the external-link opener when the banner's button is tapped. */
  link: F.str,
  dialogHeight: F.int,
  dialogWidth: F.int,
  /** Web page of a type-2 announcement's dialog. */
  dialogUrl: F.str,
  /** Label of the banner's button ("立即查看" when unset). */
  buttonName: F.str,
}) {}

/** An announcement pushed to every client on the broadcast topic. */
export class BoardCastMessage extends defineRecord({
  content: F.str,
  metadata: F.rec(() => Metadata).omitNull(),
  title: F.str,
  /** 1 an in-app banner, 2 a dialog showing "dialogUrl" */
  type: F.int,
}) {}
