/** Unread counts changed; the shell recomputes the badges. */
export class AppBadgeEvent {}
