import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFile, stat } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import { notFound } from '../errors.ts';
import type { Context } from '../context.ts';

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The type of a picture name as the route takes it: one file name, no folder part, a picture's extension. */
export function pictureType(name: string): string | undefined {
  if (!name || name.length > 255 || /[/\\\0]/.test(name) || name === '.' || name === '..') return undefined;
  return TYPES[name.split('.').pop()!.toLowerCase()];
}

/** The file a name stands for inside the folder, or undefined when it would lead out of it. */
export function fileInside(folder: string, name: string): string | undefined {
  const base = resolve(folder);
  const file = resolve(join(base, name.normalize('NFC')));
  return file.startsWith(base + sep) ? file : undefined;
}

/**
 * Serves one picture by its file name from a folder, never anything outside it. Both checks
 * stay, each guarding against what the other might miss.
 */
export async function sendPicture(folder: string, name: string, reply: FastifyReply): Promise<FastifyReply> {
  const missing = notFound('Imagem não encontrada.');
  const type = pictureType(name);
  const file = type ? fileInside(folder, name) : undefined;
  if (!type || !file) throw missing;
  const info = await stat(file).catch(() => undefined);
  if (!info?.isFile()) throw missing;
  return reply
    .header('content-type', type)
    .header('cache-control', 'public, max-age=3600')
    .header('x-content-type-options', 'nosniff')
    .send(await readFile(file));
}

/** Member photos, event logos and church logos, at the `user.linkimagens` bases of the token. */
export function pictureRoutes(app: FastifyInstance, ctx: Context): void {
  for (const folder of ['imagens', 'imagens-custom']) {
    app.get(`/${folder}/*`, async (request: FastifyRequest, reply) => {
      const name = (request.params as Record<string, string>)['*'] ?? '';
      return sendPicture(join(ctx.config.dataDir, folder), name, reply);
    });
  }
}
