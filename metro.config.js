// Expo's Metro configuration with web-only substitutions: one keeps the web bundle small, one keeps
// FFmpeg's worker out of it.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * Keys must equal the import text exactly; a relative path to the same file would not match.
 */
const WEB_SUBSTITUTES = {
  'react-native-reanimated/scripts/validate-worklets-version': path.join(
    __dirname,
    'metro',
    'validate_worklets_version.js',
  ),
};

/**
 * Saved before the property is overwritten; read inside the new function, it would return that
 * function and recurse.
 */
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const substitute = platform === 'web' ? WEB_SUBSTITUTES[moduleName] : undefined;
  // Other packages may import the same relative name, so the importing file's path decides too,
  // with either slash.
  if (platform === 'web' && moduleName === './worker.js' && /@ffmpeg[\\/]ffmpeg/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'ffmpeg_worker_stub.js') };
  }
  if (substitute) return { type: 'sourceFile', filePath: substitute };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
