/** The splash slice was told about the advert (also when nothing changed): the splash page restarts its countdown from it. */
export class SplashChangeEvent {
  constructor(
    /** The advert's seconds; null when it names none or there is no advert. */
    readonly duration: number | null,
    /** An advert is in hand. */
    readonly advert: boolean,
  ) {}
}
