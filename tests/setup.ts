import { configure } from '@testing-library/dom';
import { installTestPlatform } from '../src/platform/testing/fake_platform';
import { appTexts } from '../src/l10n/app_texts';
import { registerTexts } from '../src/l10n/text_registry';

// Every test starts on the scriptable fake platform, so nothing touches a real device store.
installTestPlatform();

// Pages under test are rendered without their route handler, which would load the features' texts first.
registerTexts(appTexts);

// The whole suite runs in parallel: waits for the screen to settle must allow for a busy machine.
configure({ asyncUtilTimeout: 5000 });
