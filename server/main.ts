import path from 'node:path';

import { buildServer } from './app';

const port = Number(process.env.PORT ?? 8088);
const host = process.env.HOST ?? '127.0.0.1';
const distDir = process.env.DIST_DIR ?? path.join(__dirname, '..', 'dist');

const app = buildServer({ distDir });
app.listen({ port, host }).then((address) => {
  console.log(`stand-in platform server on ${address}`);
});
