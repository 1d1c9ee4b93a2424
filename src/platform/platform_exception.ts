/**
 * A failure that a device facility or outside SDK reports about itself (a
 * refused access, a cancelled activity, a kit that is not there), as opposed
 * to a fault in the app. Callers that must tell the two apart test for it.
 */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}
