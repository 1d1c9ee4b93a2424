/** A request failed or the server refused it; the root turns it into a toast. */
export class HttpErrorEvent {
  constructor(
    readonly statusCode: number | null = null,
    readonly msg: string | null = null,
  ) {}
}
