/** The floating audio player started an item. */
export class PlayingAudioEvent {
  constructor(readonly id: string | null = null) {}
}
