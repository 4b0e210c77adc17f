import { main, showRootWithExpo } from './src/main_production';
import { appPorts } from './src/platform/app_ports';

void main({ ...appPorts, showRoot: showRootWithExpo });
