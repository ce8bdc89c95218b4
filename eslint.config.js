import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

const SRC = 'app/src';

/**
 * The app's top folders from the bottom up; each folder is one layer. A file may import its own
 * folder and the folders below it, never one above, so the path of a file tells its layer. The
 * files at the top of `app/src` (start-up and wiring) form the last layer, `app`. A top folder
 * that is not in this list is refused: a new folder must be given its place here.
 */
export const LAYER_FOLDERS = [
  'assets',
  'gen',
  'platform',
  'formats',
  'records',
  'rules',
  'base',
  'data',
  'state',
  'ui',
];

const LAYERS = [
  ...LAYER_FOLDERS.map((folder) => ({ name: folder, files: `${SRC}/${folder}/**` })),
  { name: 'app', files: `${SRC}/*.{ts,tsx}` },
];

const TOP_DOWN = LAYERS.map((layer) => layer.name)
  .reverse()
  .join(' → ');

/** One zone per pair of layers: nothing of a layer above may be imported. */
function layerZones() {
  return LAYERS.flatMap((layer, index) =>
    LAYERS.slice(index + 1).map((upper) => ({
      target: layer.files,
      from: upper.files,
      message: `The ${layer.name} layer must not import from the ${upper.name} layer (imports run ${TOP_DOWN}).`,
    })),
  );
}

/** No import cycles anywhere; in the app, imports run one way through the layers. */
function layerRules(basePath) {
  return [
    {
      files: ['**/*.{ts,tsx}'],
      plugins: { 'import-x': importX },
      settings: {
        'import-x/extensions': ['.ts', '.tsx', '.js'],
        'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
        'import-x/resolver-next': [
          createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.d.ts', '.json'] }),
        ],
      },
      rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
    },
    {
      files: [`${SRC}/**/*.{ts,tsx}`],
      rules: {
        'import-x/no-restricted-paths': ['error', { basePath, zones: layerZones() }],
      },
    },
    {
      files: [`${SRC}/*/**/*.{ts,tsx}`],
      ignores: LAYER_FOLDERS.map((folder) => `${SRC}/${folder}/**`),
      rules: {
        'no-restricted-syntax': [
          'error',
          {
            selector: 'Program',
            message: `This top folder of ${SRC} is no layer: give it its place in LAYER_FOLDERS (eslint.config.js).`,
          },
        ],
      },
    },
  ];
}

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/android/**',
      'demo-server/data/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      '**/.lint-probe-*/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  ...layerRules(import.meta.dirname),
  {
    // Below the screens nothing looks a service up or calls the store statically: the wiring
    // hands each class what it uses. The locator's and the store's own files, the navigation
    // service's process-wide `instance` (for screens) and test helpers are the exceptions.
    files: LAYER_FOLDERS.slice(0, LAYER_FOLDERS.indexOf('ui')).map(
      (top) => `${SRC}/${top}/**/*.{ts,tsx}`,
    ),
    ignores: [
      `${SRC}/base/service_locator.ts`,
      `${SRC}/base/shared_preference.ts`,
      `${SRC}/base/navigator/navigation_service.ts`,
      `${SRC}/**/testing/**`,
      `${SRC}/**/*.test.{ts,tsx}`,
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/service_locator'],
              message:
                'Only the wiring and the screens look services up: take it in the constructor.',
            },
            {
              group: ['**/shared_preference'],
              importNames: ['SharedPreferenceUtil'],
              allowTypeImports: true,
              message: 'Take the store (an interface of the keys used) in the constructor.',
            },
          ],
        },
      ],
    },
  },
  {
    // Every e2e test gets its own demo server and seed through the shared fixtures.
    files: ['e2e/tests/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              allowTypeImports: true,
              message: "Import test and expect from '../support/fixtures'.",
            },
          ],
        },
      ],
    },
  },
);
