import type { HapticsPort } from '../../platform/haptics/types';
import type { PackageInfo } from '../../platform/package_info/types';
import { createToken } from './registry';

/** The installed app's name, package and version, read once at start-up. */
export const PackageInfoToken = createToken<PackageInfo>('PackageInfo');

/** Light haptic feedback for taps that change something (follow). */
export const HapticsToken = createToken<HapticsPort>('Haptics');
