import { runMain, showRootWithExpo } from './src/main_production';
import { appPorts } from './src/platform/app_ports';

// The imports above have run, so the whole bundle has been evaluated: the start-up benchmark reads this mark.
globalThis.performance?.mark?.('bundle-evaluated');

void runMain({ ...appPorts, showRoot: showRootWithExpo });
