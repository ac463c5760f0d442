// What the phone builds declare to the system and the stores: Android permissions and components, iOS
// usage descriptions, background modes and entitlements. The native projects are generated offline into a
// temporary folder (`expo prebuild --no-install`), and the app's Android manifest is merged with the
// manifests of the linked libraries' sources, as the build's manifest merger does: an entry the app marks
// `tools:node="remove"` leaves the merged manifest. What prebuilt libraries fetched by the Android build
// add cannot be seen offline.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');
const plist = createRequire(require.resolve('@expo/config-plugins'))('@expo/plist').default;

const PROJECT_FILES = ['app.json', 'app.config.js', 'package.json', 'index.ts', 'plugins'];
const COMPONENTS = ['service', 'receiver', 'provider'];

function run(cwd, args, env) {
  return execFileSync(process.execPath, args, {
    cwd,
    env,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
}

/** The Android source folders of every linked native library (Expo modules and the other native ones). */
function linkedAndroidSources(cwd, env) {
  const autolinking = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const expo = JSON.parse(run(cwd, [autolinking, 'resolve', '--platform', 'android', '--json'], env));
  const others = JSON.parse(
    run(cwd, [autolinking, 'react-native-config', '--platform', 'android', '--json'], env),
  );
  const folders = [
    ...expo.modules.flatMap((module) => (module.projects ?? []).map((project) => project.sourceDir)),
    ...Object.values(others.dependencies).map((dependency) => dependency.platforms?.android?.sourceDir),
  ];
  return [...new Set(folders.filter(Boolean))];
}

/** A library's package name, which its manifest's relative component names are read against. */
function namespaceOf(sourceDir, manifest) {
  for (const file of ['build.gradle', 'build.gradle.kts']) {
    const path = join(sourceDir, file);
    if (!existsSync(path)) continue;
    const found = /^\s*namespace\s*=?\s*["']([\w.]+)["']/m.exec(readFileSync(path, 'utf8'));
    if (found) return found[1];
  }
  return manifest.manifest.$?.package ?? '';
}

function qualified(name, namespace) {
  if (name.startsWith('.')) return `${namespace}${name}`;
  return name.includes('.') ? name : `${namespace}.${name}`;
}

const isRemoval = (entry) => entry.$?.['tools:node'] === 'remove';

/** Merges the app's manifest with the libraries' ones: permissions (with an upper API level) and components. */
async function mergedAndroid(appManifestPath, librarySources) {
  const app = await AndroidConfig.Manifest.readAndroidManifestAsync(appManifestPath);
  const appNamespace = app.manifest.$?.package ?? 'com.drovane.app';
  const manifests = [{ manifest: app, namespace: appNamespace, isApp: true }];
  for (const sourceDir of librarySources) {
    const path = join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(path)) continue;
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path);
    manifests.push({ manifest, namespace: namespaceOf(sourceDir, manifest), isApp: false });
  }

  const removed = new Set();
  const permissions = new Map();
  const components = Object.fromEntries(COMPONENTS.map((kind) => [kind, new Set()]));
  for (const { manifest, namespace, isApp } of manifests) {
    for (const entry of manifest.manifest['uses-permission'] ?? []) {
      const name = entry.$['android:name'];
      if (isApp && isRemoval(entry)) {
        removed.add(name);
        continue;
      }
      const declarations = permissions.get(name) ?? [];
      declarations.push({
        maxSdk: entry.$['android:maxSdkVersion'],
        replaces: isApp && !!entry.$['tools:replace'],
      });
      permissions.set(name, declarations);
    }
    for (const application of manifest.manifest.application ?? []) {
      for (const kind of COMPONENTS) {
        for (const entry of application[kind] ?? []) {
          const name = qualified(entry.$['android:name'], namespace);
          if (isApp && isRemoval(entry)) removed.add(name);
          else components[kind].add(name);
        }
      }
    }
  }

  const permissionList = [...permissions]
    .filter(([name]) => !removed.has(name))
    .map(([name, declarations]) => {
      const replacing = declarations.find((declaration) => declaration.replaces);
      const maxSdk =
        replacing?.maxSdk ??
        (declarations.every((declaration) => declaration.maxSdk)
          ? String(Math.max(...declarations.map((declaration) => Number(declaration.maxSdk))))
          : undefined);
      return maxSdk ? `${name} up to API ${maxSdk}` : name;
    });
  const componentLists = Object.fromEntries(
    COMPONENTS.map((kind) => [`${kind}s`, [...components[kind]].filter((name) => !removed.has(name)).sort()]),
  );
  return { permissions: permissionList.sort(), ...componentLists };
}

function readPlist(path) {
  return existsSync(path) ? plist.parse(readFileSync(path, 'utf8')) : {};
}

function iosDeclarations(iosDir) {
  const appDir = readdirSync(iosDir, { withFileTypes: true }).find(
    (entry) =>
      entry.isDirectory() &&
      existsSync(join(iosDir, entry.name, 'Info.plist')) &&
      !entry.name.startsWith('Pods'),
  );
  if (!appDir) throw new Error(`no app folder with an Info.plist in ${iosDir}`);
  const info = readPlist(join(iosDir, appDir.name, 'Info.plist'));
  const entitlementsFile = readdirSync(join(iosDir, appDir.name)).find((name) =>
    name.endsWith('.entitlements'),
  );
  const entitlements = entitlementsFile ? readPlist(join(iosDir, appDir.name, entitlementsFile)) : {};
  const usage = Object.fromEntries(
    Object.keys(info)
      .filter((key) => key.endsWith('UsageDescription'))
      .sort()
      .map((key) => [key, info[key]]),
  );
  return {
    usageDescriptions: usage,
    backgroundModes: [...(info.UIBackgroundModes ?? [])].sort(),
    entitlements: Object.fromEntries(
      Object.keys(entitlements)
        .sort()
        .map((key) => [key, entitlements[key]]),
    ),
  };
}

/**
 * Generates both native projects from the app config with the given build settings (`env` is laid over
 * the process's environment, with every `EXPO_PUBLIC_*` of the process left out) and reads what they declare.
 */
export async function nativeDeclarations(env = {}) {
  const work = mkdtempSync(join(tmpdir(), 'drovane-prebuild-'));
  try {
    for (const name of PROJECT_FILES) cpSync(join(root, name), join(work, name), { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
    const inherited = Object.fromEntries(
      Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_')),
    );
    const fullEnv = { ...inherited, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env };
    run(work, [require.resolve('expo/bin/cli'), 'prebuild', '--no-install'], fullEnv);
    return {
      android: await mergedAndroid(
        join(work, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
        linkedAndroidSources(work, fullEnv),
      ),
      ios: iosDeclarations(join(work, 'ios')),
    };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(JSON.stringify(await nativeDeclarations(), null, 2));
}
