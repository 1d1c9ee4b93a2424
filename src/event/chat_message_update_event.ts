/** A chat message arrived or a sent one was updated. */
export class ChatMessageUpdateEvent {
  constructor(readonly message: unknown | null = null) {}
}
