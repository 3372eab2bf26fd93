/*
 * Registers two GET routes that send picture bytes from the uploads folder. A catalogue request
 * must match a row in catalog_pictures, whose JSON recipe is drawn only when its file cannot be
 * read; a user request reads an existing file and never draws. Names that fail their pattern get
 * the same 404 as absent pictures.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { Type } from 'typebox';
import type { Context } from './context';
import { type Api, notFound } from './http';
import {
  type BannerPicture,
  drawBannerPicture,
  drawProductPicture,
  type ProductPicture,
} from './pictures';

const CATALOG_FILE = /^[a-z0-9-]{1,80}\.png$/;
const USER_FILE = /^[0-9]{1,12}-[0-9a-f]{24}\.(jpg|png|gif|webp)$/;
const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

type Recipe = ({ kind: 'product' } & ProductPicture) | ({ kind: 'banner' } & BannerPicture);

/** Catalogue pictures and uploaded profile pictures, served from the uploads folder. */
const FileParams = Type.Object({ file: Type.String() });

export function mediaRoutes(app: Api, ctx: Context): void {
  const { db, config } = ctx;
  const catalogDir = path.join(config.uploadsDir, 'catalog');
  const drawing = new Map<string, Promise<Buffer>>();

  // The demo catalogue's pictures are drawn on their first request and kept as files.
  async function catalogPicture(file: string, recipe: Recipe): Promise<Buffer> {
    const target = path.join(catalogDir, file);
    try {
      return await fs.readFile(target);
    } catch {
      const bytes =
        recipe.kind === 'product' ? drawProductPicture(recipe) : drawBannerPicture(recipe);
      await fs.mkdir(catalogDir, { recursive: true });
      // Writing beside the target and then renaming keeps a reader from finding a half-written
      // picture; the process id keeps two servers on one folder from sharing a temporary file.
      const temporary = `${target}.${process.pid}.tmp`;
      await fs.writeFile(temporary, bytes);
      await fs.rename(temporary, target);
      return bytes;
    }
  }

  app.get('/media/catalog/:file', { schema: { params: FileParams } }, async (request, reply) => {
    const { file } = request.params;
    const row = CATALOG_FILE.test(file)
      ? (db.prepare('SELECT recipe FROM catalog_pictures WHERE file = ?').get(file) as
          { recipe: string } | undefined)
      : undefined;
    if (!row) throw notFound('Gambar tidak ditemukan.');
    // No await stands between this lookup and the set below, so simultaneous first requests share
    // one drawing. The entry goes once it settles, even on failure, so a later request tries
    // again.
    let pending = drawing.get(file);
    if (!pending) {
      pending = catalogPicture(file, JSON.parse(row.recipe) as Recipe).finally(() =>
        drawing.delete(file),
      );
      drawing.set(file, pending);
    }
    const bytes = await pending;
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(bytes);
  });

  app.get('/media/users/:file', { schema: { params: FileParams } }, async (request, reply) => {
    // The pattern allows no slash, so the joined path stays inside the users folder. Its one group
    // captures the extension, which picks the content type below.
    const match = USER_FILE.exec(request.params.file);
    if (!match) throw notFound('Gambar tidak ditemukan.');
    let bytes: Buffer;
    try {
      bytes = await fs.readFile(path.join(config.uploadsDir, 'users', request.params.file));
    } catch {
      throw notFound('Gambar tidak ditemukan.');
    }
    return reply
      .type(TYPES[match[1]])
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=3600')
      .send(bytes);
  });
}
