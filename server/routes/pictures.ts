import fs from 'node:fs';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Api } from '../app';

// The platform's own pictures that screens load from its image host (such as the sold-out
// stamp over a goods card), and the icons the stock and purchasing screens load by name from
// its icon folder. Only files of server/img/ (and of its two picture folders) by their plain
// name are served.
const DIR = path.join(__dirname, '..', 'img');
const FOLDERS = ['web/Plenwick_serviceProvider', 'web/Plenwick_trading'];
const NAME = /^[A-Za-z0-9_-]+\.png$/;

export function registerPictures(api: Api) {
  const serve = (dir: string) => async (req: FastifyRequest, reply: FastifyReply) => {
    const name = (req.params as { name: string }).name;
    const file = path.join(dir, name);
    if (!NAME.test(name) || !fs.existsSync(file)) return reply.code(404).send();
    return reply.type('image/png').send(fs.readFileSync(file));
  };
  api.app.get('/img/:name', serve(DIR));
  for (const folder of FOLDERS) api.app.get(`/img/${folder}/:name`, serve(path.join(DIR, folder)));
}
