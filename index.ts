import { registerBackgroundRunner } from './src/platform/background';
import { main } from './src/main';

// Outside React and before the first screen: Android may start the run's foreground service when
// no page exists yet, and it needs its runner then.
registerBackgroundRunner();
main();
