import { createRoot } from 'react-dom/client';
import { Config } from './constant/config';
import { appSettings } from './constant/settings';
import { createWebPlatform, installPlatform } from './platform/platform';
import { MyApp } from './my_app';

// Configuration is fixed before anything else runs; every later read depends on it.
Config.init(appSettings);
installPlatform(createWebPlatform({ versionName: appSettings.versionName, buildNumber: appSettings.buildNumber, packageName: appSettings.packageName }));

const el = document.getElementById('root');
if (el) createRoot(el).render(<MyApp />);
