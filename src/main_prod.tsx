import { bootApp } from './app_boot';
import { createWebPlatform, insideNativeApp } from './platform/platform';
import './index.css';

// Only the Android app loads the plugins; a failed load starts on the browser's ports rather than not at all.
if (insideNativeApp()) {
  void import('./platform/native_platform').then(
    (m) => bootApp(m.createNativePlatform),
    () => bootApp(createWebPlatform),
  );
} else {
  bootApp(createWebPlatform);
}
