import fs from 'node:fs';
import path from 'node:path';

import type { Api } from '../app';

// The platform's own pictures that screens load from its image host (such as the sold-out
// stamp over a goods card). Only files of server/img/ by their plain name are served.
const DIR = path.join(__dirname, '..', 'img');
const NAME = /^[A-Za-z0-9_-]+\.png$/;

export function registerPictures(api: Api) {
  api.app.get<{ Params: { name: string } }>('/img/:name', async (req, reply) => {
    const name = req.params.name;
    const file = path.join(DIR, name);
    if (!NAME.test(name) || !fs.existsSync(file)) return reply.code(404).send();
    return reply.type('image/png').send(fs.readFileSync(file));
  });
}
