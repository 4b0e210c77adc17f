/*
 * Lets the user choose a file in the browser and stores its bytes under a cleaned name; the result
 * pairs that path with the original name.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { extensionOf, safeFileName, type DocumentPickerFactory } from './types';

/** The browser's file chooser; the chosen file's bytes are stored in the app's cache. */
export const createDocumentPicker = ((files) => ({
  async pickOne(extensions) {
    // ['mp3', 'wav'] becomes '.mp3,.wav'.
    const accept = extensions.map((e) => `.${e}`).join(',');
    const result = await getDocumentAsync({ type: accept, multiple: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset?.file) return null;
    // Browsers treat the accept list as a hint, so the choice is checked again.
    if (!extensions.includes(extensionOf(asset.name))) throw new Error(`not an allowed file: ${asset.name}`);
    const picked = `${files.cacheDirectory()}/picked/${safeFileName(asset.name)}`;
    await files.writeBytes(picked, new Uint8Array(await asset.file.arrayBuffer()), { mimeType: asset.file.type });
    return { path: picked, name: asset.name };
  },
})) satisfies DocumentPickerFactory;
