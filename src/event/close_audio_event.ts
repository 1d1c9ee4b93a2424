/** The floating audio player must close. */
export class CloseAudioEvent {}
