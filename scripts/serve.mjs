#!/usr/bin/env node
// Serves the built page (dist/page) on 127.0.0.1 and prints its address. PORT picks the port.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { preview } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
if (!existsSync(join(root, 'dist/page/index.html'))) {
  console.error('dist/page is missing: run "npm run build" first.');
  process.exit(1);
}

const port = Number(process.env.PORT ?? 5173);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(1);
}

const server = await preview({
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'warn',
  // A chosen PORT must be that port; the default moves on when it is taken.
  preview: { host: '127.0.0.1', port, strictPort: process.env.PORT !== undefined, open: false },
});
const addr = server.httpServer.address();
const url = addr && typeof addr === 'object' ? `http://127.0.0.1:${addr.port}/` : server.resolvedUrls?.local[0];
console.log(`Starloom is at ${url}`);

const stop = () => server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
