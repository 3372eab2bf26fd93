/*
 * Serves the area tree one level at a time over GET: provinces first, then the regencies,
 * districts or villages under a given parent. One loop registers the three child routes from
 * CHILD_LEVEL, and each checks that the parent exists at the expected level before listing its
 * children by name.
 */
import { AreaListAnswer, failures } from '../answers';
import type { Context } from '../context';
import { type Api, IdParams, notFound, pathId } from '../http';
import type { AreaRecord } from '../records';

const CHILD_LEVEL = { regency: 'province', district: 'regency', village: 'district' } as const;
/**
 * Keyed by the level being listed, but the text names its missing parent: /area/regency/:id with
 * an unknown id answers that the province was not found.
 */
const NOT_FOUND = {
  regency: 'Provinsi tidak ditemukan.',
  district: 'Kabupaten/kota tidak ditemukan.',
  village: 'Kecamatan tidak ditemukan.',
};

export function areaRoutes(app: Api, ctx: Context): void {
  const { db } = ctx;

  const areaList = { schema: { response: { 200: AreaListAnswer, ...failures } } };
  app.get('/area/province', areaList, async () => ({
    data: db
      .prepare("SELECT id, name FROM areas WHERE level = 'province' ORDER BY name")
      .all() as AreaRecord[],
  }));

  for (const level of Object.keys(CHILD_LEVEL) as (keyof typeof CHILD_LEVEL)[]) {
    const schema = { params: IdParams, response: { 200: AreaListAnswer, ...failures } };
    app.get(`/area/${level}/:id`, { schema }, async (request) => {
      const id = pathId(request.params.id);
      const parent =
        id === null
          ? undefined
          : db
              .prepare('SELECT id FROM areas WHERE id = ? AND level = ?')
              .get(id, CHILD_LEVEL[level]);
      if (!parent) throw notFound(NOT_FOUND[level]);
      return {
        data: db
          .prepare('SELECT id, name FROM areas WHERE level = ? AND parent_id = ? ORDER BY name')
          .all(level, id) as AreaRecord[],
      };
    });
  }
}
