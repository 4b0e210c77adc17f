import type { HapticsPort } from '../../platform/haptics/types';
import type { AppSettingsPort } from '../../platform/app_settings/types';
import type { DocumentPickerPort } from '../../platform/document_picker/types';
import type { FileSystemPort } from '../../platform/file_system/types';
import type { PackageInfo } from '../../platform/package_info/types';
import { createToken } from './registry';

/** The installed app's name, package and version, read once at start-up. */
export const PackageInfoToken = createToken<PackageInfo>('PackageInfo');

/** Light haptic feedback for taps that change something (follow). */
export const HapticsToken = createToken<HapticsPort>('Haptics');

/** The system's settings page of this app. */
export const AppSettingsToken = createToken<AppSettingsPort>('AppSettings');

/** The platform's file picker. */
export const DocumentPickerToken = createToken<DocumentPickerPort>('DocumentPicker');

/** The app's own files (documents and cache directories). */
export const FileSystemToken = createToken<FileSystemPort>('FileSystem');
