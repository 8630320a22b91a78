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
 * The layers, top to bottom; a module imports from its own layer and the layers below it only,
 * except the kit, which sits above the logic layers but draws only what the models below them hold.
 * Fakes sit beside the layer they stand in for, so they belong to it.
 */
const LAYERS = [
  ['app', 'src/app'],
  ['pages', 'src/pages'],
  ['kit', 'src/kit'],
  ['feature', 'src/{voice,update,account,channel,home}'],
  ['process', 'src/{session,net}'],
  ['models', 'src/{router,feedback,startup,i18n}'],
  ['platform', 'src/platform'],
  ['config', 'src/config'],
];

/** What a layer may import besides itself, where that is not simply every layer below it. */
const REACHES = { kit: ['models', 'platform', 'config'] };

/**
 * Modules that import no React, named once for both rules that keep them so: none imports React
 * itself, and none imports anything that is not React-free in turn (a re-export included), so a
 * controller stays testable with no renderer however deep its imports go. The kit's own React-free
 * helpers are among them; hooks, the types of views and the bindings that hand views to
 * controllers are not.
 */
const REACT_FREE = {
  files: [
    'src/{config,feedback,router,startup,session,net,i18n,account,channel,voice,update,home}/**/*.{ts,tsx}',
    'src/pages/**/*.ts',
    'src/kit/{strings,textHolder,codeCountdown,toastStage,designFrame,vectorArtwork}.ts',
    'src/app/pageHead.ts',
  ],
  ignores: [
    '**/*.test.{ts,tsx}',
    'src/pages/**/use*.ts',
    'src/pages/**/*.types.ts',
    'src/pages/**/*Binding.ts',
  ],
};

const layerRules = {
  plugins: { boundaries },
  files: ['src/**/*.{ts,tsx}'],
  settings: {
    'boundaries/elements': LAYERS.map(([type, folder]) => ({ type, pattern: folder })),
    // One category a file, the first that matches. The platform has none: its ports are how logic
    // reaches the native modules, whatever their adapters import.
    'boundaries/files': [
      { category: 'reactBound', pattern: REACT_FREE.ignores, stopMatching: true },
      { category: 'reactFree', pattern: REACT_FREE.files, stopMatching: true },
      { category: 'reactBound', pattern: 'src/{app,pages,kit}/**' },
    ],
    'import/resolver': { node: { extensions: ['.ts', '.tsx', '.native.ts', '.native.tsx', '.json'] } },
  },
  rules: {
    'boundaries/no-unknown-files': 'error',
    'boundaries/dependencies': [
      'error',
      {
        default: 'disallow',
        // Within a layer too: a controller importing its own page's view is as much React as any.
        checkInternals: true,
        message:
          'layers: a {{from.element.type}} module may not import the {{to.element.type}} layer (imports point downwards: ' +
          LAYERS.map(([type]) => type).join(' > ') +
          '; the kit reaches only ' +
          REACHES.kit.join(', ') +
          ')',
        // The last policy that matches decides: the React-free rule comes last.
        policies: [
          ...LAYERS.map(([type], index) => ({
            from: { element: { type } },
            allow: {
              to: {
                element: {
                  types: {
                    anyOf: [type, ...(REACHES[type] ?? LAYERS.slice(index + 1).map(([below]) => below))],
                  },
                },
              },
            },
          })),
          {
            from: { file: { categories: 'reactFree' } },
            disallow: { to: { file: { categories: 'reactBound' } } },
            message:
              'React-free: a module that imports no React may import only React-free ones, and this one is a view, a hook or a binding (see REACT_FREE in eslint.config.mjs)',
          },
        ],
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
  { ...REACT_FREE, rules: { 'no-restricted-imports': ['error', noReact] } },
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
