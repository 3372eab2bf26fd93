/*
 * Serves the shop's catalogue for reading: categories, a product list, single products and
 * banners. Handlers read the database directly, except the product list, which hands its filter
 * and page to ctx.productPages and gets back rows with a total. paging() turns the query into a
 * sort and page using each route's defaults. Stored image file names become full URLs through
 * catalogUrl, with an origin worked out per request.
 */
import { Type } from 'typebox';
import {
  BannerListAnswer,
  CategoryListAnswer,
  failures,
  ProductAnswer,
  ProductPageAnswer,
} from '../answers';
import type { Context } from '../context';
import { Id, Text } from '../fields';
import {
  type Api,
  IdParams,
  notFound,
  pageMeta,
  paging,
  pagingQuery,
  pathId,
  publicOrigin,
} from '../http';
import { PRODUCT_SORTS, type ProductRow } from '../productList';
import { catalogUrl, priceOf } from '../records';

const SEARCH_MAX = 100;

type CategoryRow = { id: number; name: string; icon_name: string };

/**
 * with_children_categories is Unknown so that no value fails validation; the handler decides which
 * spellings switch it on.
 */
const CategoryQuery = Type.Object({
  with_children_categories: Type.Optional(Type.Unknown()),
  ...pagingQuery(['id', 'name']),
});
const ProductQuery = Type.Object({
  branch_id: Type.Optional(Id('Lokasi')),
  category_id: Type.Optional(Id('Kategori')),
  // Each character of a search text is another term for the search index.
  search: Type.Optional(
    Text('Kata kunci', { max: SEARCH_MAX, say: { invalid: () => 'Kata kunci tidak valid.' } }),
  ),
  ...pagingQuery(PRODUCT_SORTS),
});
const BannerQuery = Type.Object({ branch_id: Type.Optional(Id('Lokasi')), ...pagingQuery(['id']) });

export function catalogueRoutes(app: Api, ctx: Context): void {
  const { db, config } = ctx;

  const categoryList = {
    schema: { querystring: CategoryQuery, response: { 200: CategoryListAnswer, ...failures } },
  };
  app.get('/category', categoryList, async (request) => {
    const { query } = request;
    const page = paging(query, { orderby: 'id', orderdir: 'asc', size: 100 });
    // A column and direction cannot be bound as SQL parameters, so they go into the text; anything
    // other than 'name' falls back to id. The closing id settles names that tie without regard to
    // case: 'Apel' and 'apel' with ids 4 and 2 come out as 2, then 4.
    const order = `${page.orderby === 'name' ? 'name COLLATE NOCASE' : 'id'} ${page.orderdir}, id`;
    // Only 1 and true count, as text or as typed values; an absent parameter becomes '' and, like
    // 'TRUE' or 'yes', leaves the children out.
    const withChildren = ['1', 'true'].includes(String(query.with_children_categories ?? ''));
    const parents = db
      .prepare(
        `SELECT id, name, icon_name FROM categories WHERE parent_id IS NULL ORDER BY ${order}`,
      )
      .all() as CategoryRow[];
    if (!withChildren) return { data: parents };
    // Prepared once and run for each parent, with the parents' sort order. A parent without
    // children gets an empty array.
    const children = db.prepare(
      `SELECT id, name, icon_name FROM categories WHERE parent_id = ? ORDER BY ${order}`,
    );
    return {
      data: parents.map((parent) => ({
        ...parent,
        children_categories: children.all(parent.id) as CategoryRow[],
      })),
    };
  });

  const productPage = {
    schema: { querystring: ProductQuery, response: { 200: ProductPageAnswer, ...failures } },
  };
  app.get('/product', productPage, async (request) => {
    const { query } = request;
    const page = paging(query, { orderby: 'id', orderdir: 'desc', size: 10 });
    // Absent filters are passed as null, or '' for the search, never as undefined.
    const filter = {
      branchId: query.branch_id ?? null,
      categoryId: query.category_id ?? null,
      search: query.search ?? '',
    };
    const { rows, total } = await ctx.productPages.read(filter, page);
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
      meta: pageMeta(page.page, page.size, total),
    };
  });

  const product = { schema: { params: IdParams, response: { 200: ProductAnswer, ...failures } } };
  app.get('/product/:id', product, async (request) => {
    const id = pathId(request.params.id);
    // An id that pathId cannot read skips the query and ends in the same 404 as an unknown
    // product. The inner join also needs the product's branch to exist.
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
    // The first image by position doubles as the thumb in the answer; a product without images
    // gets thumb null and an empty images array.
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

  const bannerList = {
    schema: { querystring: BannerQuery, response: { 200: BannerListAnswer, ...failures } },
  };
  app.get('/marketing', bannerList, async (request) => {
    const branchId = request.query.branch_id;
    const { orderdir } = paging(request.query, { orderby: 'id', orderdir: 'desc', size: 100 });
    // Without branch_id, banners are listed whatever their branch; with it, only rows holding
    // exactly that branch. The sort direction is part of the SQL text because it cannot be bound.
    const rows = (
      branchId === undefined
        ? db.prepare(`SELECT id, title, file FROM banners ORDER BY id ${orderdir}`).all()
        : db
            .prepare(
              `SELECT id, title, file FROM banners WHERE branch_id = ? ORDER BY id ${orderdir}`,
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
