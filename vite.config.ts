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

// One config for the dev server, the production build and the unit tests.
export default defineConfig({
  plugins: [simHostPage()],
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
