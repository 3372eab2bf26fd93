import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { asInput, notFound, pageMeta, pathId, publicOrigin, readPaging, Validator } from '../http';
import { PRODUCT_SORTS, type ProductRow, productList } from '../productList';
import { catalogUrl, priceOf } from '../records';

const SEARCH_MAX = 100;

export function catalogueRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, config } = ctx;
  const listProducts = productList(db);

  app.get('/category', async (request) => {
    const input = asInput(request.query);
    const v = new Validator(input);
    const paging = readPaging(v, input, {
      sortable: ['id', 'name'],
      orderby: 'id',
      orderdir: 'asc',
      size: 100,
    });
    v.check();
    const order = `${paging.orderby === 'name' ? 'name COLLATE NOCASE' : 'id'} ${paging.orderdir}, id`;
    const withChildren = ['1', 'true'].includes(String(input.with_children_categories ?? ''));
    const parents = db
      .prepare(
        `SELECT id, name, icon_name FROM categories WHERE parent_id IS NULL ORDER BY ${order}`,
      )
      .all() as {
      id: number;
    }[];
    if (!withChildren) return { data: parents };
    const children = db.prepare(
      `SELECT id, name, icon_name FROM categories WHERE parent_id = ? ORDER BY ${order}`,
    );
    return {
      data: parents.map((parent) => ({ ...parent, children_categories: children.all(parent.id) })),
    };
  });

  app.get('/product', async (request) => {
    const input = asInput(request.query);
    const v = new Validator(input);
    const branchId = v.id('branch_id', 'Lokasi');
    const categoryId = v.id('category_id', 'Kategori');
    const search = typeof input.search === 'string' ? input.search.trim() : '';
    if (input.search !== undefined && typeof input.search !== 'string')
      v.add('search', 'Kata kunci tidak valid.');
    // Each character of a search text is another term for the search index.
    else if (search.length > SEARCH_MAX)
      v.add('search', `Kata kunci maksimal ${SEARCH_MAX} karakter.`);
    const paging = readPaging(v, input, {
      sortable: PRODUCT_SORTS,
      orderby: 'id',
      orderdir: 'desc',
      size: 10,
    });
    v.check();

    const { rows, total } = listProducts({ branchId, categoryId, search }, paging);
    const origin = publicOrigin(request, config.publicUrl);
    return {
      data: rows.map((row) => ({
        id: row.id,
        name: row.name,
        thumb: row.thumb ? catalogUrl(origin, row.thumb) : null,
        price: priceOf(row),
        soldout: row.soldout === 1,
        sold: row.sold,
      })),
      meta: pageMeta(paging.page, paging.size, total),
    };
  });

  app.get<{ Params: { id: string } }>('/product/:id', async (request) => {
    const id = pathId(request.params.id);
    const row =
      id === null
        ? undefined
        : (db
            .prepare(
              `SELECT p.id, p.name, p.description, p.category_id, p.price, p.price_text, p.soldout, p.sold,
                      b.id AS branch_id, b.name AS branch_name, b.phone AS branch_phone
                 FROM products p JOIN branches b ON b.id = p.branch_id WHERE p.id = ?`,
            )
            .get(id) as
            | (Omit<ProductRow, 'thumb'> & {
                description: string;
                category_id: number;
                branch_id: number;
                branch_name: string;
                branch_phone: string | null;
              })
            | undefined);
    if (!row) throw notFound('Produk tidak ditemukan.');
    const origin = publicOrigin(request, config.publicUrl);
    const images = (
      db
        .prepare('SELECT file FROM product_images WHERE product_id = ? ORDER BY position')
        .all(row.id) as { file: string }[]
    ).map((image) => ({ url: catalogUrl(origin, image.file) }));
    return {
      data: {
        id: row.id,
        name: row.name,
        thumb: images[0]?.url ?? null,
        price: priceOf(row),
        soldout: row.soldout === 1,
        sold: row.sold,
        category_id: row.category_id,
        description: row.description,
        images,
        branch: { id: row.branch_id, name: row.branch_name, phone: row.branch_phone },
      },
    };
  });

  app.get('/marketing', async (request) => {
    const input = asInput(request.query);
    const v = new Validator(input);
    const branchId = v.id('branch_id', 'Lokasi');
    const paging = readPaging(v, input, {
      sortable: ['id'],
      orderby: 'id',
      orderdir: 'desc',
      size: 100,
    });
    v.check();
    const rows = (
      branchId === null
        ? db.prepare(`SELECT id, title, file FROM banners ORDER BY id ${paging.orderdir}`).all()
        : db
            .prepare(
              `SELECT id, title, file FROM banners WHERE branch_id = ? ORDER BY id ${paging.orderdir}`,
            )
            .all(branchId)
    ) as { id: number; title: string; file: string }[];
    const origin = publicOrigin(request, config.publicUrl);
    return {
      data: rows.map((row) => ({
        id: row.id,
        title: row.title,
        image: { url: catalogUrl(origin, row.file) },
      })),
    };
  });
}
