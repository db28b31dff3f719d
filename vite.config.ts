import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

/**
 * The dev server's `/?simhost`: the simulated host is installed before the game's entry, so the
 * host facade finds its `wx` when it loads. Serve only; a build never contains it.
 */
function simHostPage(): Plugin {
  return {
    name: 'simhost-page',
    apply: 'serve',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        const url = new URL(ctx.originalUrl ?? ctx.path, 'http://localhost');
        if (!url.searchParams.has('simhost')) return html;
        return html.replace(
          '<script type="module" src="/src/main.ts"></script>',
          '<script type="module" src="/simhost/install.ts"></script>\n    <script type="module" src="/src/main.ts"></script>',
        );
      },
    },
  };
}

/**
 * planck's collision modules register their contact kinds with `Contact.addType` when they load,
 * while its package marks every file but the testbed build free of side effects: those modules
 * and the index that loads them are kept, so that no pair of shapes loses its contact (balls
 * would pass through each other).
 */
const KEPT_PLANCK = /\/node_modules\/planck\/src\/(index|collision\/shape\/Collide\w+)\.ts$/;

function planckSourcesKept(): Plugin {
  return {
    name: 'planck-sources-kept',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!/planck/.test(source) && !importer?.includes('/node_modules/planck/src/')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || !KEPT_PLANCK.test(resolved.id)) return resolved;
      return { ...resolved, moduleSideEffects: true };
    },
  };
}

// One config for the dev server, the production build and the unit tests.
export default defineConfig({
  plugins: [simHostPage(), planckSourcesKept()],
  // planck is compiled from the TypeScript sources its package ships, so that the parts the game
  // never calls (joints, serializer, ...) are left out of the bundle; its prebuilt file keeps most
  // of them. Same version and code; checks off as in its own build, and its classes are real
  // classes here, so they are always made with `new` (no call-without-new factory).
  resolve: {
    alias: [
      {
        find: /^planck$/,
        replacement: fileURLToPath(new URL('node_modules/planck/src/index.ts', import.meta.url)),
      },
    ],
  },
  define: { ASSERT: 'false', CONSTRUCTOR_FACTORY: 'false' },
  // Class fields as the project's tsconfig compiles them (useDefineForClassFields false), also
  // for those TypeScript sources: a field declared without a value is no property of its own.
  oxc: {
    typescript: { removeClassFieldsWithoutInitializer: true },
    assumptions: { setPublicClassFields: true },
  },
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 2048,
  },
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testing/vitestSetup.ts'],
    restoreMocks: true,
    reporters: ['default', 'json'],
    outputFile: { json: 'test-output/unit-results.json' },
  },
});
