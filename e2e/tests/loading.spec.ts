import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import { expect, openApp, test } from '../fixtures';

// What the first script of the web build may hold, read from the source maps of the export under test.
const DIST = resolve(__dirname, '..', '..', process.env.E2E_DIST ?? 'dist');

/** The modules (project paths) of a script of the export, from its source map. */
function modulesOf(script: string): string[] {
  const map = join(DIST, script.replace(/^\//, '')) + '.map';
  if (!existsSync(map))
    throw new Error(`${map} is missing: export the web build with source maps (e2e/run.mjs does)`);
  return (JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }).sources;
}

function initialScripts(): string[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
}

const CATALOGUE = /\/src\/i18n\/languages\/([a-z]{2})\.ts$/;

// The screens the app opens with and what they draw; every other screen is loaded on first use.
const FIRST_SCREEN_MODULES = [
  /\/src\/screens\/start\//,
  /\/src\/screens\/account\/(SignInScreen|LanguageModal|accountFormParts)\.tsx$/,
  // The start-up opens a share that needs no PIN.
  /\/src\/actions\/sharing\/(receivedShares|shareLinkRule)\.ts$/,
  // The background frame every screen is drawn in, these two included, and the headers' back control.
  /\/src\/components\/(ScreenBackground|BackArrowButton)\.tsx$/,
];
// Libraries that only later screens, the animation player or the phone need.
const LATER_LIBRARIES = [
  'lottie-web',
  'react-native-gesture-handler',
  'ua-parser-js',
  'expo-localization',
  'expo-device',
  'expo-camera',
  'barcode-detector',
  'expo-image-picker',
  'expo-document-picker',
  'expo-audio',
  'expo-video',
  // The menu library's prebuilt whole: the first script takes the provider alone from its own modules.
  'react-native-popup-menu/build',
];

/** Every script of the export. */
function allScripts(): string[] {
  const dir = join(DIST, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/_expo/static/js/web/${name}`);
}

test('the first script holds English and the first screens only', () => {
  const modules = initialScripts().flatMap(modulesOf);
  expect(modules.length).toBeGreaterThan(0);
  expect(modules.filter((path) => CATALOGUE.test(path))).toEqual([]);
  expect(modules.some((path) => path.endsWith('/src/i18n/en.ts'))).toBe(true);
  // Screens, and the parts only later screens use: the vault's components, actions and uploads.
  const screens = modules.filter((path) =>
    /\/src\/(screens|components|uploads|actions\/(vault|sharing))\//.test(path),
  );
  expect(screens.filter((path) => !FIRST_SCREEN_MODULES.some((allowed) => allowed.test(path)))).toEqual([]);
  expect(screens.some((path) => path.endsWith('/SignInScreen.tsx'))).toBe(true);
  const libraries = modules.filter((path) =>
    LATER_LIBRARIES.some((name) => path.includes(`/node_modules/${name}/`)),
  );
  expect(libraries).toEqual([]);
  // The first screens' few pictures, without the table of every picture.
  expect(modules.filter((path) => /\/src\/theme\/(iconAsset|index)\.ts$/.test(path))).toEqual([]);
  const pictures = modules.filter((path) => /\/src\/assets\/.*\.(png|jpe?g|gif)$/.test(path));
  expect(pictures.length).toBeGreaterThan(0);
  expect(pictures.length).toBeLessThan(40);
});

test('the menus of later screens share the menu provider of the first script', () => {
  const first = initialScripts();
  const holders = (file: string) =>
    allScripts().filter((script) =>
      modulesOf(script).some((path) => path.endsWith(`/react-native-popup-menu/src/${file}`)),
    );
  // One provider module, in the first script: a second copy would give the menus a provider of their own
  // that nothing draws.
  expect(holders('MenuProvider.js')).toEqual(
    first.filter((script) => holders('MenuProvider.js').includes(script)),
  );
  expect(holders('MenuProvider.js')).toHaveLength(1);
  expect(holders('Menu.js').filter((script) => first.includes(script))).toEqual([]);
  expect(holders('Menu.js').length).toBeGreaterThan(0);
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('the start fetches the German catalogue and no other', async ({ page, baseUrl }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('.js')) scripts.push(url.pathname);
    });
    await openApp(page, baseUrl);
    await expect(page.getByTestId('signin-submit')).toHaveText('Anmelden');
    const catalogues = scripts
      .flatMap(modulesOf)
      .map((path) => CATALOGUE.exec(path)?.[1])
      .filter((code): code is string => code !== undefined);
    expect(catalogues).toEqual(['de']);
    expect(scripts.map((script) => basename(script)).some((name) => name.startsWith('lottie'))).toBe(true);
  });
});

test('signed out, the signed-in screens are fetched once the sign-in screen is drawn with its pictures, before any press', async ({
  page,
  baseUrl,
}) => {
  const seen: { what: string; at: number }[] = [];
  page.on('request', (request) => {
    if (/\/signedInScreens-[^/]*\.js$/.test(request.url()))
      seen.push({ what: 'script asked', at: Date.now() });
  });
  page.on('requestfinished', (request) => {
    if (request.resourceType() === 'image' && /ic_bgnotes/.test(request.url()))
      seen.push({ what: 'background arrived', at: Date.now() });
  });
  const asked = page.waitForRequest((request) => /\/signedInScreens-[^/]*\.js$/.test(request.url()));
  await openApp(page, baseUrl);
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  await asked;
  expect(seen.map((event) => event.what)).toEqual(['background arrived', 'script asked']);
});
