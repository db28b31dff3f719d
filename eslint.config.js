// Light lint: the recommended JavaScript and TypeScript rules, with the few the engine's
// dynamic parts (class registry, component lookup by name) need relaxed.
import js from '@eslint/js';
import path from 'node:path';
import tseslint from 'typescript-eslint';

// Import edges between the game's floors, the same table as ARCHITECTURE.md ("Import edges").
// Each floor lists the folders (under src/) it may import; anything else is refused. The first
// matching floor (longest prefix) rules a file; src/main.ts, src/bundles (asset data and prefab
// builders) and src/testing have no floor, and the game's floors may read the bundles' data.
const BELOW_TABLE = ['engine', 'base', 'host', 'data', 'frame', 'bundles'];
const FEATURES = ['level', 'versus', 'ads', 'home', 'rewards', 'debug'];
const LAYERS = [
  { layer: 'engine', may: ['engine'] },
  { layer: 'base', may: ['engine', 'base'] },
  { layer: 'host', may: ['engine', 'base', 'host'] },
  { layer: 'data', may: ['engine', 'base', 'host', 'data'] },
  { layer: 'frame', may: ['engine', 'base', 'host', 'data', 'frame', 'bundles'] },
  { layer: 'table', may: [...BELOW_TABLE, 'table'] },
  ...FEATURES.map((layer) => ({ layer, may: [...BELOW_TABLE, 'table', ...FEATURES] })),
  { layer: 'start', may: null },
];

const SRC = path.join(import.meta.dirname, 'src') + path.sep;

/** The path under src/ (with "/" separators) of a file, or undefined outside src/. */
function underSrc(file) {
  if (!file.startsWith(SRC)) return undefined;
  return file.slice(SRC.length).split(path.sep).join('/');
}

function within(rel, folder) {
  return (
    rel === folder || rel.startsWith(folder + '/') || rel.replace(/\.ts$/, '') === folder.replace(/\.ts$/, '')
  );
}

function layerOf(rel) {
  return LAYERS.filter((l) => within(rel, l.layer)).sort((a, b) => b.layer.length - a.layer.length)[0];
}

/** The local rule: an import that crosses an edge the layer table does not allow. */
export const importEdges = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { edge: '{{from}} may not import {{to}} (see ARCHITECTURE.md, Import edges).' },
  },
  create(context) {
    const from = underSrc(context.filename);
    const rule = from === undefined ? undefined : layerOf(from);
    if (!rule || rule.may === null) return {};
    const check = (node) => {
      const spec = node?.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const to = underSrc(path.resolve(path.dirname(context.filename), spec));
      if (to === undefined) return;
      const ok = rule.may.some((f) => within(to, f));
      if (!ok) context.report({ node, messageId: 'edge', data: { from: rule.layer, to } });
    };
    return {
      ImportDeclaration: (n) => check(n.source),
      ExportNamedDeclaration: (n) => check(n.source),
      ExportAllDeclaration: (n) => check(n.source),
      ImportExpression: (n) => check(n.source.type === 'Literal' ? n.source : undefined),
    };
  },
};

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-output/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        console: 'readonly',
        process: 'readonly',
        window: 'readonly',
        document: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        performance: 'readonly',
        requestAnimationFrame: 'readonly',
        cancelAnimationFrame: 'readonly',
        localStorage: 'readonly',
        navigator: 'readonly',
        crypto: 'readonly',
        globalThis: 'readonly',
        XMLHttpRequest: 'readonly',
        fetch: 'readonly',
        URL: 'readonly',
        Image: 'readonly',
        AbortController: 'readonly',
        TextEncoder: 'readonly',
        TextDecoder: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-this-alias': 'off',
      '@typescript-eslint/no-unsafe-function-type': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // Type-aware rules: a promise is awaited, handled or explicitly discarded with `void`.
    files: ['**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['src/**/*.ts'],
    plugins: { local: { rules: { 'import-edges': importEdges } } },
    rules: { 'local/import-edges': 'error' },
  },
  {
    // One masking rule for every log line of the host and data layers.
    files: ['src/host/**/*.ts', 'src/data/**/*.ts'],
    ignores: ['**/*.test.ts', '**/testing/**', 'src/host/hostLog.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='console']",
          message: 'Log through maskedConsole of src/host/hostLog.ts, which masks secrets.',
        },
      ],
    },
  },
);
