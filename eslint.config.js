import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';

// The theme's colour tables are plain data (the calendar repository hands its colours out): they
// count as the lowest floor although they sit with the views.
const themeData = 'src/core/ui/theme/{custom_theme,app_theme_enum}.ts';

// The floors of the core, lowest first; a floor imports only from itself and the floors below it.
// The UI floor (shared views, .tsx files) sits on top: only it and the features import React or MUI.
const floors = [
  ['model, date and utilities', ['src/data/**', 'src/core/data/model/**', 'src/core/data/mapper/**', 'src/core/date/**', 'src/core/util/**', 'src/core/logging/**', 'src/core/localization/**', themeData]],
  ['database and preferences', ['src/core/data/database/**', 'src/core/services/preferences/**']],
  ['computation', ['src/core/computation/**']],
  ['repositories', ['src/core/data/repository/**']],
  ['refresh, backend and services', ['src/core/backend/**', 'src/core/services/*.ts', 'src/core/services/!(preferences)/**', 'src/core/remote_dialog/**', 'src/core/cloud/**']],
  ['jobs', ['src/core/jobs/**']],
];
const uiFloor = ['src/core/ui/**', 'src/core/**/*.tsx'];
const testSupport = ['**/*.test.ts', '**/*.fixture.ts'];

function floorZones() {
  const zones = [];
  floors.forEach(([name, target], index) => {
    const above = floors.slice(index + 1).flatMap(([, globs]) => globs);
    // A floor's own files are its .ts files: a .tsx file anywhere in the core is of the UI floor.
    const ownFiles = target.map((glob) => (glob.endsWith('/**') ? `${glob}/*.ts` : glob));
    zones.push({
      target: ownFiles,
      from: [...above, ...uiFloor, 'src/features/**', 'src/*.ts', 'src/*.tsx'],
      except: [themeData],
      message: `the ${name} floor imports only from itself and the floors below it`,
    });
  });
  return zones;
}

// The shell only lists the features: each hands in its routes and pages from its `<name>_routes.tsx`,
// so the route table never reaches into a feature's state machines, view models or widgets, nor the tables.
const shellZones = [
  {
    target: 'src/app_routes.tsx',
    from: ['src/features/*/bloc/**', 'src/features/*/model/**', 'src/features/*/widgets/**', 'src/core/data/database/tables/**'],
    message: 'the route table lists the features; a feature builds its pages in its own routes file',
  },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'test-results', 'playwright-report', 'bench/out'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: { allowDefaultProject: ['*.js', '*.mjs', 'tools/*.mjs'] }, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Imports flow one way: platform <- core <- features <- start-up.
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/core/**', '**/features/**', '**/data/**'], message: 'platform must not import core, data or features' }] }],
    },
  },
  {
    files: ['src/core/**/*.ts', 'src/data/**/*.ts'],
    ignores: ['src/core/ui/**', ...testSupport],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/features/**', 'react', 'react-dom', 'react/*', 'react-dom/*', '@mui/*', '@emotion/*'], message: 'core stays free of features and UI' },
            { group: ['**/pvcommons/clock'], importNames: ['systemClock'], message: 'start-up registers the real clock; the core uses the clock it is given' },
            { group: ['**/platform/http/fetch_http_client'], message: 'start-up makes the HTTP client; the core uses the one it is given' },
          ],
        },
      ],
    },
  },
  // The shared dialogs and views of the screens are React; the rest of the core stays free of it.
  {
    files: ['src/core/ui/**/*.ts', 'src/core/ui/**/*.tsx', 'src/core/remote_dialog/**/*.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/features/**'], message: 'core stays free of features' }] }],
    },
  },
  {
    files: ['src/core/ui/**', 'src/core/**/*.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/features/**'], message: 'core stays free of features' }] }],
    },
  },
  // No import cycle anywhere under src; inside the core the floors import only downward.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: testSupport,
    plugins: { 'import-x': importX },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...floorZones(), ...shellZones] }] },
  },
  {
    files: ['**/*.mjs', 'tools/**', 'bench/**', 'e2e/**', '**/*.test.ts', '**/logging/console_log_sink.ts'],
    rules: { 'no-console': 'off' },
  },
  { files: ['**/*.mjs', '**/*.js'], ...tseslint.configs.disableTypeChecked },
);
