const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Device and native modules: reached only through the adapters in src/platform. UI libraries (the SVG,
// menu, progress-circle, navigation, safe-area, gesture, pager and keyboard-aware-scroll libraries, the
// status bar) are not device modules and stay open to screens.
const DEVICE_MODULES = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'react-native-compressor',
  'react-native-google-mobile-ads',
  'react-native-wifi-reborn',
  'react-native-webview',
  'lottie-*',
  // Every expo-* module is a device module but the status bar, which is a plain component.
  'expo-*',
  '!expo-status-bar',
];
const DEVICE_MODULE_PATTERNS = [...DEVICE_MODULES, ...DEVICE_MODULES.map((name) => `${name}/*`)].sort(
  (a, b) => Number(a.startsWith('!')) - Number(b.startsWith('!')),
);

// The device interfaces that react-native itself exports.
const REACT_NATIVE_DEVICE_APIS = [
  'Alert',
  'I18nManager',
  'Linking',
  'NativeModules',
  'PermissionsAndroid',
  'Share',
  'Vibration',
];

// The folders of src in layers, the highest first: a module imports only from its own layer and the ones
// below it. The composition root (src/app) sits on top; the device adapters and plain helpers at the bottom.
const LAYERS = [
  ['app'],
  ['screens'],
  ['components'],
  ['actions'],
  ['uploads'],
  ['files'],
  ['records'],
  ['theme'],
  ['i18n'],
  ['store'],
  ['navigation'],
  ['api'],
  ['platform'],
  ['config', 'utils', 'assets'],
];
const LAYER_ZONES = LAYERS.flatMap((layer, index) =>
  layer.flatMap((folder) => {
    const above = LAYERS.slice(0, index).flat();
    if (above.length === 0) return [];
    return [
      {
        target: `./src/${folder}`,
        from: above.map((higher) => `./src/${higher}`),
        message: `imports run one way: src/${folder} takes nothing from the layers above it (LAYERS in eslint.config.js)`,
      },
    ];
  }),
);

const PLATFORM_MESSAGE = 'device and native modules are reached through an adapter in src/platform';
const BACKGROUND_MESSAGE =
  'a picture behind views is drawn by ScreenBackground or PictureBox (src/components/ScreenBackground.tsx), which size it to the box';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-android/*',
      'node_modules/*',
      'devserver/.data/*',
      'e2e/output/*',
      'bench/output/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Tests and their helpers may reach across the layers to drive the module they test.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: REACT_NATIVE_DEVICE_APIS, message: PLATFORM_MESSAGE },
            { name: 'react-native', importNames: ['ImageBackground'], message: BACKGROUND_MESSAGE },
          ],
          patterns: [{ group: DEVICE_MODULE_PATTERNS, message: PLATFORM_MESSAGE }],
        },
      ],
    },
  },
  {
    // Playwright fixtures hand values on through a callback named `use`, which is not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
