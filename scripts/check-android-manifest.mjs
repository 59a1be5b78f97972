// Generates the Android project from the app config in a temporary copy of the project (never in
// the work tree) and checks that its manifest asks for what the app uses and nothing more.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const appConfig = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;

/**
 * Every permission the Android app may declare: what app.json lists, and what libraries add for
 * what the app does. A new facility that needs another one (a photo-library picker, say) lists it
 * in app.json, or below when a library adds it, with the reason.
 */
export const EXPECTED_ANDROID_PERMISSIONS = [
  ...appConfig.android.permissions,
  // React Native and the file system module: every server call.
  'android.permission.INTERNET',
  // The vibrating sync notification on Android 7, which has no notification channels.
  'android.permission.VIBRATE',
  // Saving each camera shot to the photo library on Android 12 and older, where the media library
  // asks for it; declared up to API 32 only (plugins/withLegacyPhotoSaving.js). Picking photos goes
  // through the system photo picker and needs no permission, so the media read ones are blocked.
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** The foreground services the app declares and the types each runs as. */
export const EXPECTED_FOREGROUND_SERVICES = {
  'com.asterinet.react.bgactions.RNBackgroundActionsTask': ['location', 'dataSync'],
};

// What the generated project never needs from the work tree.
const NOT_COPIED = new Set(['.git', 'node_modules', 'android', 'ios', 'dist', '.expo', '.test-results', '.bench', 'test/e2e/.artifacts']);

/** `dataSync` → `android.permission.FOREGROUND_SERVICE_DATA_SYNC`. */
const typePermission = (type) => `android.permission.FOREGROUND_SERVICE_${type.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;

function generateAndroidProject() {
  const copy = mkdtempSync(join(tmpdir(), 'kuvo-prebuild-'));
  cpSync(root, copy, { recursive: true, filter: (path) => !NOT_COPIED.has(relative(root, path)) });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  // Offline: the native template comes from the installed expo package; nothing is installed.
  const result = spawnSync(join(copy, 'node_modules', '.bin', 'expo'), ['prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    timeout: 180000,
  });
  return { copy, result };
}

function declaredPermissions(manifest) {
  const entries = [...(manifest['uses-permission'] ?? []), ...(manifest['uses-permission-sdk-23'] ?? [])];
  return entries.filter((entry) => entry.$['tools:node'] !== 'remove').map((entry) => entry.$['android:name']);
}

function foregroundServices(manifest) {
  const services = manifest.application?.[0]?.service ?? [];
  return Object.fromEntries(
    services.map((s) => [s.$['android:name'], (s.$['android:foregroundServiceType'] ?? '').split('|').filter(Boolean)]),
  );
}

/** The manifest's faults, each a line; none when it matches. */
export function manifestFaults(manifest) {
  const faults = [];
  const declared = new Set(declaredPermissions(manifest));
  const expected = new Set(EXPECTED_ANDROID_PERMISSIONS);
  for (const name of declared) if (!expected.has(name)) faults.push(`declares ${name}, which the app does not use`);
  for (const name of expected) if (!declared.has(name)) faults.push(`lacks ${name}`);

  const services = foregroundServices(manifest);
  for (const [name, types] of Object.entries(services)) {
    const wanted = EXPECTED_FOREGROUND_SERVICES[name];
    if (!wanted) faults.push(`declares the service ${name}, which the app does not have`);
    else if ([...types].sort().join('|') !== [...wanted].sort().join('|')) {
      faults.push(`service ${name} runs as "${types.join('|')}" instead of "${wanted.join('|')}"`);
    }
    for (const type of types) if (!declared.has(typePermission(type))) faults.push(`service type ${type} without ${typePermission(type)}`);
  }
  for (const name of Object.keys(EXPECTED_FOREGROUND_SERVICES)) if (!services[name]) faults.push(`lacks the service ${name}`);
  return faults;
}

export async function checkAndroidManifest() {
  const { copy, result } = generateAndroidProject();
  try {
    if (result.status !== 0) {
      return [`prebuild failed (${result.error?.message ?? result.status}):\n${result.stdout ?? ''}${result.stderr ?? ''}`];
    }
    const path = join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(path)) return [`prebuild wrote no ${relative(copy, path)}`];
    const { AndroidConfig } = createRequire(join(root, 'package.json'))('@expo/config-plugins');
    return manifestFaults((await AndroidConfig.Manifest.readAndroidManifestAsync(path)).manifest);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const faults = await checkAndroidManifest();
  if (faults.length > 0) {
    console.error(`Android manifest:\n${faults.map((fault) => `  ${fault}`).join('\n')}`);
    process.exit(1);
  }
  console.log(`Android manifest: ${EXPECTED_ANDROID_PERMISSIONS.length} permissions and the foreground services as expected`);
}
