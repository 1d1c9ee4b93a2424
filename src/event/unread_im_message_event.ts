/** Unread chat messages after the chat data was loaded. */
export class UnreadImMessageEvent {
  constructor(readonly count: number | null = null) {}
}
