import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

const SRC = 'app/src';

/**
 * The app's layers from the bottom up. A file may import its own layer and the layers below
 * it, never one above: the shared base (`utils/`) sits below the data layer and the state
 * holders, so every layer can use the store, the environment, the formats and the navigator
 * core, and nothing below the screens ever reaches a view.
 */
const LAYERS = [
  {
    name: 'leaves',
    files: [
      'gen/**',
      'assets/**',
      'route_names.{ts,tsx}',
      'theme/{current_app_theme,theme_config}.ts',
    ],
  },
  { name: 'platform', files: ['platform/**'] },
  { name: 'formats', files: ['utils/common/**'] },
  { name: 'records', files: ['domain/data/models/**'] },
  { name: 'rules', files: ['domain/print/**', 'domain/sale/**', 'domain/check/**'] },
  { name: 'base', files: ['utils/**'] },
  { name: 'data', files: ['domain/**'] },
  { name: 'state', files: ['state/**', 'theme/**'] },
  { name: 'ui', files: ['ui/**', 'routes.{ts,tsx}'] },
  { name: 'app', files: ['*.{ts,tsx}'] },
];

const inSrc = (pattern) => `${SRC}/${pattern}`;

/** Each layer's own files: its patterns less those that a lower layer already claims. */
function layerFiles(index) {
  const lower = LAYERS.slice(0, index).flatMap((layer) => layer.files);
  return { files: LAYERS[index].files.map(inSrc), except: lower.map(inSrc) };
}

const TOP_DOWN = LAYERS.map((layer) => layer.name)
  .reverse()
  .join(' → ');

/** One zone per pair of layers: nothing of a layer above may be imported. */
function layerZones() {
  return LAYERS.flatMap((layer, index) =>
    LAYERS.slice(index + 1).map((upper, offset) => {
      const from = layerFiles(index + 1 + offset);
      return {
        target: layerFiles(index).files,
        from: from.files,
        except: from.except,
        message: `The ${layer.name} layer must not import from the ${upper.name} layer (imports run ${TOP_DOWN}).`,
      };
    }),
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
      files: [inSrc('**/*.{ts,tsx}')],
      rules: {
        'import-x/no-restricted-paths': ['error', { basePath, zones: layerZones() }],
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
