// Light lint: the recommended JavaScript and TypeScript rules, with the few the engine's
// dynamic parts (class registry, component lookup by name) need relaxed.
import js from '@eslint/js';
import path from 'node:path';
import tseslint from 'typescript-eslint';

// Import edges between the game's floors, the same table as ARCHITECTURE.md ("Import edges").
// The folders of src/ stand in one order, lowest first, and each row lists the folders a floor may
// import: itself and the floors below it, nothing above. A file is ruled by the row of its top
// folder; src/testing (the unit tests' set-up) has no row. Tests and `testing/` folders of
// the feature floors (ads up to the bundles) may also import the other feature floors and the bundles,
// to build their fixtures from the real screens.
const ENGINE = ['engine'];
const BASE = [...ENGINE, 'base'];
const HOST = [...BASE, 'host'];
const DATA = [...HOST, 'data'];
const FRAME = [...DATA, 'frame'];
const TABLE = [...FRAME, 'table'];
const ADS = [...TABLE, 'ads'];
const PLAYER = [...ADS, 'player'];
const REWARDS = [...PLAYER, 'rewards'];
const LEVEL = [...REWARDS, 'level'];
const VERSUS = [...LEVEL, 'versus'];
const HOME = [...VERSUS, 'home'];
const DEBUG = [...HOME, 'debug'];
const BUNDLES = [...DEBUG, 'bundles'];
const START = [...BUNDLES, 'start'];
const MAIN = [...START, 'main'];
export const FLOORS = [
  { layer: 'engine', may: ENGINE },
  { layer: 'base', may: BASE },
  { layer: 'host', may: HOST },
  { layer: 'data', may: DATA },
  { layer: 'frame', may: FRAME },
  { layer: 'table', may: TABLE },
  { layer: 'ads', may: ADS },
  { layer: 'player', may: PLAYER },
  { layer: 'rewards', may: REWARDS },
  { layer: 'level', may: LEVEL },
  { layer: 'versus', may: VERSUS },
  { layer: 'home', may: HOME },
  { layer: 'debug', may: DEBUG },
  { layer: 'bundles', may: BUNDLES },
  { layer: 'start', may: START },
  { layer: 'main', may: MAIN },
];

/** The feature floors, whose tests may reach each other's screens. */
const FEATURES = ['ads', 'player', 'rewards', 'level', 'versus', 'home', 'debug', 'bundles'];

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
  const folder = rel.includes('/') ? rel.slice(0, rel.indexOf('/')) : rel.replace(/\.ts$/, '');
  return FLOORS.find((l) => l.layer === folder);
}

/** Whether a path under src/ is a test or test support (a `*.test.ts` or under a `testing/` folder). */
function isTestFile(rel) {
  return rel.endsWith('.test.ts') || rel.split('/').includes('testing');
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
    if (!rule) return {};
    const may = isTestFile(from) && FEATURES.includes(rule.layer) ? [...rule.may, ...FEATURES] : rule.may;
    const check = (node) => {
      const spec = node?.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const to = underSrc(path.resolve(path.dirname(context.filename), spec));
      if (to === undefined) return;
      const ok = may.some((f) => within(to, f));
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
