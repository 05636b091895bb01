// Every test starts from empty fake stores and fresh core singletons; timers
// and subscriptions of the connectivity watcher end with each test file.
import { ConnectivityController } from '../src/core/network/connectivity-controller';
import { installConsoleGuard } from './console-guard';
import { resetCoreForTests } from '../src/testing/core-test-support';

installConsoleGuard();

beforeEach(() => {
  resetCoreForTests();
});

afterAll(() => {
  ConnectivityController._resetForTests();
});
