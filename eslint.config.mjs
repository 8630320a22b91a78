import js from '@eslint/js';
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
      'src/config/**/*.ts',
      'src/session/**/*.ts',
      'src/net/**/*.ts',
      'src/i18n/**/*.ts',
      'src/account/**/*.ts',
      'src/voice/**/*.ts',
      'src/channel/**/*.ts',
      'src/router/registry.ts',
      'src/router/dependencies.ts',
      'src/router/router.ts',
      'src/pages/**/*{Controller,State,Logic}.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', noReact] },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: {
      globals: { module: 'writable', require: 'readonly', __dirname: 'readonly', process: 'readonly' },
    },
  },
  prettier,
);
