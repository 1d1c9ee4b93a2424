import { F, defineRecord } from './record';

/** A release of the app. */
export class AppVersion extends defineRecord({
  /** The app's package name. */
  appId: F.str,
  /** Where the installation package is downloaded from. */
  downloadUrl: F.str,
  /** The update dialog cannot be dismissed. */
  forceUpgrade: F.bool,
  packageSize: F.str,
  /** Text of the update dialog. */
  releaseNote: F.str,
  system: F.str,
  /** Version name shown in the update dialog. */
  version: F.str,
  /** Version shown on the settings page. */
  buildVersion: F.str,
  /** Compared with the installed build number. */
  buildNumber: F.int,
  /** When not empty, updating opens the app's page in a market instead of downloading. */
  releasedMarkets: F.listAsIs<string>('text'),
  /** Hex SHA-256 of the installation package, when the server sends one; a download must match it. */
  packageSha256: F.str,
}) {}
