import { defineConfig } from 'vite';
import { builtinModules } from 'node:module';

// The Node entry, the command line and its batch worker, bundled as ESM into dist/node.
export default defineConfig({
  build: {
    ssr: true,
    outDir: 'dist/node',
    emptyOutDir: true,
    copyPublicDir: false,
    target: 'node20',
    minify: false,
    sourcemap: false,
    rollupOptions: {
      input: {
        index: 'src/node/index.ts',
        cli: 'src/node/cli.ts',
        worker: 'src/node/worker.ts',
      },
      external: [/^@napi-rs\//, /^@fontsource\//, ...builtinModules, ...builtinModules.map((m) => `node:${m}`)],
      output: {
        format: 'es',
        entryFileNames: '[name].js',
        chunkFileNames: 'chunks/[name]-[hash].js',
      },
    },
  },
});
