// Config plugin: Android 11 and later hide other apps unless the manifest names them, so the
// share sheet's WhatsApp link and Instagram story need these two packages to be visible.
const { withAndroidManifest } = require('expo/config-plugins');

const SHARE_TARGET_PACKAGES = ['com.whatsapp', 'com.instagram.android'];

function addQueriedPackages(manifest, packages) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [{}];
  const queries = root.queries[0];
  queries.package = queries.package ?? [];
  const named = new Set(queries.package.map((p) => p.$['android:name']));
  for (const name of packages) if (!named.has(name)) queries.package.push({ $: { 'android:name': name } });
  return manifest;
}

function withShareTargets(config, packages = SHARE_TARGET_PACKAGES) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addQueriedPackages(mod.modResults, packages);
    return mod;
  });
}

module.exports = withShareTargets;
module.exports.SHARE_TARGET_PACKAGES = SHARE_TARGET_PACKAGES;
