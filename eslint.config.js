const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const tseslint = require('typescript-eslint');

// Native SDKs may be imported only by their ports; everything else takes the interfaces.
const nativeSdks = [
  '@react-native-firebase/*',
  '@react-native-google-signin/*',
  'react-native-fbsdk-next',
  'react-native-google-mobile-ads',
  'expo-audio',
  'expo-secure-store',
  'expo-notifications',
  'expo-screen-orientation',
  'expo-status-bar',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-sharing',
  '@react-native-async-storage/async-storage',
  'react-native-webview',
];

// Metro does not tree-shake: these roots pull a whole library into the bundle (date-fns: every
// function, 160 KiB minified; its locale root: every locale; the icon root: every icon set's
// glyph map, 1.6 MB). Import the entry point instead.
const wholeLibraryRoots = [
  { name: 'date-fns', message: "Import the function's entry point, e.g. 'date-fns/format'." },
  { name: 'date-fns/fp', message: "Import the function's entry point, e.g. 'date-fns/fp/format'." },
  {
    name: 'date-fns/locale',
    message: "Import the locale's entry point, e.g. 'date-fns/locale/en-US'.",
  },
  {
    name: '@expo/vector-icons',
    message: "Import the icon set, e.g. '@expo/vector-icons/MaterialIcons'.",
  },
];

module.exports = defineConfig([
  globalIgnores([
    'node_modules/**',
    'dist/**',
    '.export-check/**',
    '.expo/**',
    'artifacts/**',
    'bench/app/**',
    'coverage/**',
    '**/*.json',
  ]),
  expoConfig,
  prettier,
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      // eslint-disable-next-line no-undef
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: wholeLibraryRoots,
          patterns: [{ group: nativeSdks, message: 'Use the port in src/platform/.' }],
        },
      ],
    },
  },
  {
    files: ['src/platform/**', 'src/audio/**', 'src/main/platform_services.*'],
    rules: { 'no-restricted-imports': ['error', { paths: wholeLibraryRoots }] },
  },
  {
    // Node tooling: no native SDKs here, and environment variables are read at run time.
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**', '*.js', '*.mjs'],
    rules: { 'no-restricted-imports': 'off', 'expo/no-dynamic-env-var': 'off' },
  },
]);
