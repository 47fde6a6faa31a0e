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
        { patterns: [{ group: nativeSdks, message: 'Use the port in src/platform/.' }] },
      ],
    },
  },
  {
    files: ['src/platform/**', 'src/audio/**', 'src/main/platform_services.*'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Node tooling: no native SDKs here, and environment variables are read at run time.
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**', '*.js', '*.mjs'],
    rules: { 'no-restricted-imports': 'off', 'expo/no-dynamic-env-var': 'off' },
  },
]);
