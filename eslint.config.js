import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// The layers, from the bottom up: settings; the platform, theme and translations; data;
// services; navigation; widgets; screens; the app's root files. A layer imports nothing above it
// (tests may: they assemble the real pieces). The `from` lists are globs, so each zone names
// folders as `<folder>/**`.
const app = (...folders) => folders.map((folder) => `./App/${folder}/**`);
const rootFiles = './App/*.{ts,tsx}';

const layerZones = [
  {
    target: './App/Config',
    from: [
      ...app('Platform', 'Theme', 'I18n', 'Data', 'Services', 'Navigation', 'Widgets', 'Screens'),
      rootFiles,
    ],
    message: 'Settings import nothing of the app.',
  },
  {
    target: ['./App/Platform', './App/Theme', './App/I18n'],
    from: [...app('Data', 'Services', 'Navigation', 'Widgets', 'Screens'), rootFiles],
    message: 'Platform, theme and translation modules import nothing above them.',
  },
  {
    target: './App/Data',
    from: [...app('Services', 'Navigation', 'Widgets', 'Screens'), rootFiles],
    message: 'The data layer imports nothing above it.',
  },
  {
    target: './App/Services',
    from: [...app('Widgets', 'Screens'), rootFiles],
    message: 'Services import no screens or widgets.',
  },
  {
    // The scene table reaches every screen (through its glob), a circle the cycle rule cannot
    // see: services and the navigation API itself take only the API and the scene keys.
    target: [
      './App/Services',
      './App/Navigation/NavigationApi.ts',
      './App/Navigation/SceneKeys.ts',
    ],
    from: './App/Navigation',
    except: ['./NavigationApi.ts', './SceneKeys.ts'],
    message: 'Outside the router, only the navigation API and the scene keys may be imported.',
  },
  {
    target: ['./App/Navigation/NavigationApi.ts', './App/Navigation/SceneKeys.ts'],
    from: app('Services', 'Widgets', 'Screens'),
    message: 'The navigation API imports no screens, widgets or services.',
  },
  {
    target: './App/Widgets',
    from: [...app('Data', 'Services', 'Navigation', 'Screens', 'Config', 'I18n'), rootFiles],
    message: 'Widgets use only theme and platform.',
  },
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      // The bundler's order: web variants first.
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.jsx', '.mjs', '.js', '.json'],
        }),
      ],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // No two files may import each other, directly or round a circle, types included.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    files: ['App/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
);
