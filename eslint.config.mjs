import js from '@eslint/js';
import boundaries from 'eslint-plugin-boundaries';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const noReact = {
  paths: [
    { name: 'react', message: 'Logic modules stay free of React; views import it.' },
    { name: 'react-native', message: 'Logic modules reach the platform through platform().' },
  ],
  patterns: [{ group: ['**/*.native', '**/*.web'], message: 'Import the port, not a platform twin.' }],
};

const plainText = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Text', 'TextInput'],
      message: 'Use src/kit/text: app text never follows the system font scale.',
    },
  ],
  patterns: [{ group: ['**/*.native', '**/*.web'], message: 'Import the port, not a platform twin.' }],
};

/**
 * The layers, top to bottom; a module imports from its own layer and the layers below it only.
 * Fakes sit beside the layer they stand in for, so they belong to it.
 */
const LAYERS = [
  ['app', 'src/app'],
  ['pages', 'src/pages'],
  ['kit', 'src/kit'],
  ['feature', 'src/{voice,update,account,channel,home,settings}'],
  ['process', 'src/{session,net,i18n}'],
  ['models', 'src/{router,feedback,startup}'],
  ['platform', 'src/platform'],
  ['config', 'src/config'],
];

const layerRules = {
  plugins: { boundaries },
  files: ['src/**/*.{ts,tsx}'],
  settings: {
    'boundaries/elements': LAYERS.map(([type, folder]) => ({ type, pattern: folder })),
    'import/resolver': { node: { extensions: ['.ts', '.tsx', '.native.ts', '.native.tsx', '.json'] } },
  },
  rules: {
    'boundaries/no-unknown-files': 'error',
    'boundaries/dependencies': [
      'error',
      {
        default: 'disallow',
        message:
          'layers: a {{from.element.type}} module may not import the {{to.element.type}} layer above it (imports point downwards: ' +
          LAYERS.map(([type]) => type).join(' > ') +
          ')',
        policies: LAYERS.map(([type], index) => ({
          from: { element: { type } },
          allow: { to: { element: { types: { anyOf: LAYERS.slice(index).map(([below]) => below) } } } },
        })),
      },
    ],
  },
};

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'android/', 'ios/', 'server-data/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/kit/text.tsx', 'src/platform/**'],
    rules: { 'no-restricted-imports': ['error', plainText] },
  },
  {
    files: [
      'src/{config,feedback,router,startup,session,net,i18n,account,channel,voice,update,home,settings}/**/*.{ts,tsx}',
      'src/pages/**/*{Controller,State,Logic}.ts',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', noReact] },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: {
      globals: { module: 'writable', require: 'readonly', __dirname: 'readonly', process: 'readonly' },
    },
  },
  layerRules,
  // Tests may reach up (a kit test renders the navigator); what ships may not.
  { files: ['**/*.test.{ts,tsx}'], rules: { 'boundaries/dependencies': 'off' } },
  prettier,
);
