import { F, defineRecord } from './record';

/** A news-flash channel. */
export class NewsChannel extends defineRecord({
  /** Sent as "channelId" and saved in "channelIds". */
  id: F.int.req(),
  name: F.str.req(),
}) {}

/** The channels on offer and the ones the user chose, in the user's order. */
export class NewsChannels extends defineRecord({
  allChannels: F.recList(() => NewsChannel),
  /**
   * The channel holder shows all channels while this is empty. Read whole: the
   * channel editor saves this list back, so a channel dropped here would be
   * dropped from the user's choice.
   */
  userChannels: F.recListWhole(() => NewsChannel),
}) {}
