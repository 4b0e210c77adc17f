import { orientation } from './orientation';
import { packageInfo } from './package_info';
import { pushSetup } from './push_setup';
import { screen } from './screen';
import { splash } from './splash';

/** The real adapters, picked per platform by the bundler. Only the process entry imports this. */
export const appPorts = { orientation, packageInfo, pushSetup, screen, splash };
