import { F, defineRecord } from './record';

/** The current topic at the head of the board. */
export class TopicInfo extends defineRecord({
  title: F.str,
  participantNum: F.int,
  id: F.int,
  idEncrypt: F.str,
}) {}
