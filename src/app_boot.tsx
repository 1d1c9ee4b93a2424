import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { Config } from './constant/config';
import { appSettings } from './constant/settings';
import type { PackageDetails } from './platform/device_info';
import { installPlatform, platform, type PlatformServices } from './platform/platform';
import { MyApp } from './my_app';

/** Starts the app on the platform the entry builds: the browser's, or one with some SDKs faked. */
export function bootApp(platformFor: (pkg: PackageDetails) => PlatformServices): void {
  // Configuration is fixed before anything else runs; every later read depends on it.
  Config.init(appSettings);
  installPlatform(platformFor({ versionName: appSettings.versionName, buildNumber: appSettings.buildNumber, packageName: appSettings.packageName }));

  // Uncaught errors end here and go no further: nothing is shown, the app goes on.
  window.addEventListener('error', (e) => e.preventDefault());
  window.addEventListener('unhandledrejection', (e) => e.preventDefault());

  const el = document.getElementById('root');
  const root = el ? createRoot(el, { onUncaughtError: () => {}, onRecoverableError: () => {} }) : null;
  // Drawn as a transition, in slices the browser can interrupt, so the start-up is no one long task.
  if (root) startTransition(() => root.render(<MyApp />));

  // Nothing waits for the temporary directory; media paths built before it is known have none.
  void platform()
    .device.temporaryDirectory()
    .then((path) => {
      Config.temporaryDirectoryPath = path;
    })
    .catch(() => undefined);
}
