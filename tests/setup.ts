import { configure } from '@testing-library/dom';
import { installTestPlatform } from '../src/platform/testing/fake_platform';

// Every test starts on the scriptable fake platform, so nothing touches a real device store.
installTestPlatform();

// The whole suite runs in parallel: waits for the screen to settle must allow for a busy machine.
configure({ asyncUtilTimeout: 5000 });
