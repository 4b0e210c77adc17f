// Pictures for the seeded data: every address under /site/img/ answers with one of the
// generated pictures (see make_artwork.ts), the same one for the same address.
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ARTWORK_DIR, ARTWORKS, type ArtworkShape } from './make_artwork';

export const ARTWORK_PREFIX = '/site/img/';

/** Banners are wide and advertisements tall; everything else has a square cover. */
export function shapeOfKind(kind: string): ArtworkShape {
  if (kind === 'banner') return 'wide';
  if (kind === 'ads') return 'tall';
  return 'square';
}

/** The generated picture for an address below the prefix, e.g. "series/SR0001.jpg". */
export function artworkFor(imagePath: string): string {
  const [kind = ''] = imagePath.split('/');
  const pool = ARTWORKS.filter((a) => a.shape === shapeOfKind(kind));
  let hash = 0;
  for (const c of imagePath) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  return pool[hash % pool.length].name;
}

export function registerArtworkRoutes(app: FastifyInstance): void {
  const files = new Map(ARTWORKS.map((a) => [a.name, readFileSync(path.join(ARTWORK_DIR, a.name))]));
  app.get(`${ARTWORK_PREFIX}*`, async (request, reply) => {
    const imagePath = decodeURIComponent((request.params as { '*': string })['*']);
    if (imagePath === '' || imagePath.endsWith('/')) return reply.code(404).send({ error: 'Not Found' });
    reply.header('cache-control', 'public, max-age=3600');
    return reply.type('image/jpeg').send(files.get(artworkFor(imagePath)));
  });
}
