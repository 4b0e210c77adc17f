// Generates the Android project offline in a temporary copy of the app and checks what its manifest
// and Gradle files declare, then compiles the Android JavaScript bundle (Hermes bytecode).
// Run: npx tsx scripts/check_android_project.ts [--keep]
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';

import { exportAndroidBundle, reportAndroidBundle } from './export_android_bundle';

const { values } = parseArgs({ options: { keep: { type: 'boolean', default: false } } });
const root = path.resolve(__dirname, '..');
const PACKAGE = 'com.qiv.podcast';
/**
 * Passed to the prebuild as a full https URL with a trailing slash, while the manifest check
 * compares the bare host.
 */
const LINK_HOST = 'links.qiv-podcast.test';

// Only the shape matters: the push plug-in copies the file and the Gradle plug-in reads it at build time.
const GOOGLE_SERVICES = {
  project_info: { project_number: '000000000000', project_id: 'qiv-check', storage_bucket: 'qiv-check.appspot.com' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: PACKAGE },
      },
      oauth_client: [],
      api_key: [{ current_key: 'check-api-key' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

/**
 * Matched against the first path segment below the root only, so a top-level "android" folder is
 * left out but "src/android" would be copied. Leaving out "android" means the project that gets
 * checked comes from this run's prebuild.
 */
const SKIP = new Set(['node_modules', 'android', 'ios', 'dist', '.git', '.expo', 'test-results', 'playwright-report']);

/**
 * Returns a new temporary folder that the caller has to remove. The generated files land there, so
 * the checkout's own android folder stays as it is.
 */
function copyProject(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'qiv-android-'));
  cpSync(root, dir, {
    recursive: true,
    filter: (src) => src === root || !SKIP.has(path.relative(root, src).split(path.sep)[0]),
  });
  // The copy skips node_modules, and the link lets npx and the config plug-ins resolve packages
  // without copying them. It points at the checkout's real folder, so anything written through it
  // changes the checkout.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(path.join(dir, 'google-services.check.json'), JSON.stringify(GOOGLE_SERVICES, null, 2));
  return dir;
}

/**
 * Runs with the copy as working directory, so the relative google-services path resolves to the
 * file copyProject wrote there. Standard error stays visible, and a failing command throws, which
 * ends the run before any check.
 */
function prebuild(dir: string): void {
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      GOOGLE_SERVICES_JSON: './google-services.check.json',
      EXPO_PUBLIC_LINK_HOST: `https://${LINK_HOST}/`,
    },
  });
}

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = NonNullable<AndroidConfig.Manifest.ManifestActivity['intent-filter']>[number];

/**
 * A manifest without a main activity gives an empty list, so the link checks print FAIL instead of
 * throwing.
 */
function filtersOfMainActivity(manifest: Manifest): IntentFilter[] {
  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  return activity?.['intent-filter'] ?? [];
}

/**
 * Android needs all three for a link tapped in a browser: VIEW as the action, BROWSABLE to accept
 * it from web content, and DEFAULT to match an implicit intent.
 */
function isViewFilter(filter: IntentFilter): boolean {
  const actions = (filter.action ?? []).map((a) => a.$['android:name']);
  const categories = (filter.category ?? []).map((c) => c.$['android:name']);
  return (
    actions.includes('android.intent.action.VIEW') &&
    categories.includes('android.intent.category.BROWSABLE') &&
    categories.includes('android.intent.category.DEFAULT')
  );
}

/**
 * Pairs each check's label with its outcome, in printing order. The parsed manifest keeps XML
 * attributes under "$" and child elements in arrays, hence the fallbacks to empty lists. A missing
 * Gradle file throws, whereas a missing manifest entry only turns its check false.
 */
function checks(dir: string, manifest: Manifest): [string, boolean][] {
  const permissions = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);
  // Flattens the package names over all queries elements, so it does not matter whether the two
  // apps are declared together or apart.
  const queried = (manifest.manifest.queries ?? []).flatMap((q) =>
    ((q as { package?: { $: Record<string, string> }[] }).package ?? []).map((p) => p.$['android:name']),
  );
  const services = manifest.manifest.application?.[0]?.service ?? [];
  const filters = filtersOfMainActivity(manifest);
  const data = (f: IntentFilter): Record<string, string | undefined>[] => (f.data ?? []).map((d) => d.$);
  const rootGradle = readFileSync(path.join(dir, 'android', 'build.gradle'), 'utf8');
  const appGradle = readFileSync(path.join(dir, 'android', 'app', 'build.gradle'), 'utf8');
  // Stays null when the file is missing or is not valid JSON, and null never equals the expected
  // object, so that check fails while the others still report. Comparing the re-serialised JSON
  // ignores indentation but not key order.
  let copied: unknown = null;
  try {
    copied = JSON.parse(readFileSync(path.join(dir, 'android', 'app', 'google-services.json'), 'utf8'));
  } catch {
    // reported below
  }
  return [
    ['microphone permission', permissions.includes('android.permission.RECORD_AUDIO')],
    ['notification permission', permissions.includes('android.permission.POST_NOTIFICATIONS')],
    [
      'media-playback foreground service permissions',
      permissions.includes('android.permission.FOREGROUND_SERVICE') &&
        permissions.includes('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK'),
    ],
    [
      'a media-playback foreground service',
      services.some((s) => (s.$ as Record<string, string>)['android:foregroundServiceType'] === 'mediaPlayback'),
    ],
    [
      'the app scheme "qiv" opens the app',
      filters.some((f) => isViewFilter(f) && data(f).some((d) => d['android:scheme'] === 'qiv')),
    ],
    [
      `verified https links of ${LINK_HOST} open the app`,
      filters.some(
        (f) =>
          isViewFilter(f) &&
          String(f.$?.['android:autoVerify']) === 'true' &&
          data(f).some(
            (d) =>
              d['android:scheme'] === 'https' && d['android:host'] === LINK_HOST && d['android:pathPrefix'] === '/link',
          ),
      ),
    ],
    [
      'WhatsApp and Instagram are visible to the share sheet',
      queried.includes('com.whatsapp') && queried.includes('com.instagram.android'),
    ],
    ['the Google services Gradle plug-in on the build path', /com\.google\.gms:google-services:/.test(rootGradle)],
    [
      'the app applies the Google services plug-in',
      /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appGradle),
    ],
    [
      'the named google-services.json is the one in the project',
      JSON.stringify(copied) === JSON.stringify(GOOGLE_SERVICES),
    ],
  ];
}

/**
 * Prebuild, checks and bundle export run in turn, and the copy is removed however they end.
 */
async function main(): Promise<void> {
  const started = Date.now();
  const dir = copyProject();
  try {
    prebuild(dir);
    const manifestPath = path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    const results = checks(dir, await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath));
    for (const [name, ok] of results) console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${name}`);
    const failed = results.filter(([, ok]) => !ok).length;
    // The time covers the copy, the prebuild and the checks, not the bundle export that follows.
    // One failure among ten prints "9 of 10".
    console.log(
      `Android project: ${results.length - failed} of ${results.length} checks passed in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    // Setting the exit code instead of exiting lets the bundle export still run and the finally
    // block clean up.
    if (failed > 0) process.exitCode = 1;
    // The export works on the checkout itself, not on the generated copy, so its result does not
    // depend on the checks above.
    if (!reportAndroidBundle(exportAndroidBundle())) process.exitCode = 1;
  } finally {
    // Removing the copy deletes the node_modules link itself, not the folder it points to.
    if (values.keep) console.log(`Generated project kept in ${dir}`);
    else rmSync(dir, { recursive: true, force: true });
  }
}

// Reached after main's finally block has run, so exiting here does not leave the copy behind.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
