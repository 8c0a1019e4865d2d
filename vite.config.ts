import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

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
// Installable and offline: a manifest and a service worker that precaches the built page. Only
// the page's own files are cached (never a Wikipedia or TVmaze reply), and a new build's
// precache replaces the old one. The screen registers the worker itself, and only where it
// should (an http(s) origin outside the assistant host and the phone shell).
const pwa = VitePWA({
  injectRegister: false,
  registerType: 'autoUpdate',
  filename: 'sw.js',
  manifestFilename: 'manifest.webmanifest',
  includeAssets: ['icon-192.png', 'icon-512.png'],
  manifest: {
    name: 'Starloom',
    short_name: 'Starloom',
    description: 'Engraved night-sky phone wallpapers themed on any film or TV series, drawn in code.',
    theme_color: '#070a14',
    background_color: '#05080f',
    display: 'standalone',
    start_url: './',
    scope: './',
    icons: [
      { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{html,js,css,woff2,png,svg,webmanifest}'],
    navigateFallback: 'index.html',
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
    runtimeCaching: [],
  },
});

export default defineConfig({
  base: './',
  plugins: [devStyles(), pwa],
  // Only the installable page's icons are copied as they are.
  publicDir: 'src/app/public',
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
          return /src\/(app\/(native|shell-rules|devices)|scenes\/devices)\./.test(id) ? 'native' : undefined;
        },
      },
    },
  },
  // The drawing worker is started with `type: 'module'`, so it is built as an ES module too.
  worker: { format: 'es' },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
});
