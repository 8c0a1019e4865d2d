import { defineConfig, type Plugin } from 'vite';

/** The dev server injects CSS as style elements; only there may styles be inline. */
function devStyles(): Plugin {
  return {
    name: 'starloom-dev-styles',
    apply: 'serve',
    transformIndexHtml: (html) => html.replace("style-src 'self'", "style-src 'self' 'unsafe-inline'"),
  };
}

// The page: index.html at the root, built into dist/page with relative asset paths so it can be
// served from any folder. Assets stay files (no data: URLs), which the page's CSP expects.
export default defineConfig({
  base: './',
  plugins: [devStyles()],
  publicDir: false,
  build: {
    outDir: 'dist/page',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
    sourcemap: false,
    rollupOptions: {
      output: {
        // The phone shell stays a script of its own, evaluated before the screen.
        manualChunks(id: string) {
          return /src\/app\/(native|shell-rules|devices)\./.test(id) ? 'native' : undefined;
        },
      },
    },
  },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
});
