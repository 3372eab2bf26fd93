/*
 * Gives the app its record types by inferring them from the valibot schemas that check the
 * server's answers, so a change to a schema changes the type with it. The imports are type-only
 * and leave nothing in the bundle. The cart, select and image shapes are written out by hand
 * instead.
 */
import type * as v from 'valibot';

import type {
  AddressSchema,
  AreaSchema,
  BannerSchema,
  BranchSchema,
  CategorySchema,
  IdSchema,
  OrderDetailSchema,
  OrderLineSchema,
  OrderSchema,
  ProductDetailSchema,
  ProductSchema,
  UserSchema,
  WorkareaSchema,
} from './answerSchemas';

// Records as the server sends them, inferred from the schemas that check them.
export type Id = v.InferOutput<typeof IdSchema>;
export type Area = v.InferOutput<typeof AreaSchema>;
export type Address = v.InferOutput<typeof AddressSchema>;
export type User = v.InferOutput<typeof UserSchema>;
export type Branch = v.InferOutput<typeof BranchSchema>;
export type Workarea = v.InferOutput<typeof WorkareaSchema>;
/** The server's categories, and the app's own "Semua" in front of them, which has no id. */
export type Category = Omit<v.InferOutput<typeof CategorySchema>, 'id'> & { id: Id | null };
/**
 * NonNullable strips null and undefined from the list first, since neither can be indexed by
 * number.
 */
export type ChildCategory = NonNullable<Category['children_categories']>[number];
export type Product = v.InferOutput<typeof ProductSchema>;
export type ProductDetail = v.InferOutput<typeof ProductDetailSchema>;
export type Banner = v.InferOutput<typeof BannerSchema>;
export type Order = v.InferOutput<typeof OrderSchema>;
export type OrderDetail = v.InferOutput<typeof OrderDetailSchema>;
export type OrderLine = v.InferOutput<typeof OrderLineSchema>;

/**
 * Price and qty may be text as well as numbers, so convert before adding: '2' + 1 gives '21'.
 */
export type CartLine = {
  id: string;
  product_id: Id;
  product_name: string;
  product_img?: string | null;
  price: number | string;
  qty: number | string;
  note: string | null;
};

export type SelectOption = { key: Id; label: string };

export type PickedImage = { uri: string; name: string; type: string };
