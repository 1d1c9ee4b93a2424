import { installTestPlatform } from '../src/platform/testing/fake_platform';

// Every test starts on the scriptable fake platform, so nothing touches a real device store.
installTestPlatform();
