import { getDocumentAsync } from 'expo-document-picker';
import { pathFromFileUri } from '../file_system/app_paths';
import { extensionOf, safeFileName, type DocumentPickerFactory } from './types';

/** The system picker; it copies the chosen file into the app's cache, where the app reads it. */
export const createDocumentPicker = ((files) => ({
  async pickOne(extensions) {
    const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    if (!extensions.includes(extensionOf(asset.name))) throw new Error(`not an allowed file: ${asset.name}`);
    const picked = `${files.cacheDirectory()}/picked/${safeFileName(asset.name)}`;
    await files.move(pathFromFileUri(asset.uri), picked);
    return { path: picked, name: asset.name };
  },
})) satisfies DocumentPickerFactory;
