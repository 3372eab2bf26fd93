import {
  array,
  boolean,
  check,
  custom,
  fallback,
  nonOptional,
  nullable,
  nullish,
  number,
  object,
  optional,
  pipe,
  safeParse,
  string,
  transform,
  union,
  unknown,
  type GenericSchema,
  type InferOutput,
  type ObjectEntries,
} from 'valibot';

import { isRecord, type Json } from './answers';
import { debugLog } from './log';

// What the app reads of each answer, each endpoint's shape declared once. The
// record types in types.ts are inferred from these, so no type holds a field
// that was not checked. Fields not listed are dropped; the listed ones keep the
// server's order, as the stored branch and work area are written in it.

/** A JSON object: valibot's `object` alone also takes a list. */
function record<const Entries extends ObjectEntries>(entries: Entries) {
  return pipe(custom<Json>(isRecord), object(entries));
}

/** Identifiers are whatever the server sends: the app only compares and echoes them. */
export const IdSchema = union([string(), number()]);

const OptionalText = nullish(string());

/** A price, a total or a quantity: a number, or a numeric text as some answers send. */
export const AmountSchema = union([number(), string()]);

/** A message that is not a text counts as none. */
const Message = fallback(optional(string()), undefined);

/** An identified record with a name: branches, areas and child categories. */
const named = { id: IdSchema, name: string() };

export const AreaSchema = record(named);

export const BranchSchema = record(named);

export const WorkareaSchema = record({
  id: IdSchema,
  number: union([string(), number()]),
  name: string(),
});

export const AddressSchema = record({
  phone: OptionalText,
  street: OptionalText,
  province: nullish(AreaSchema),
  regency: nullish(AreaSchema),
  district: nullish(AreaSchema),
  village: nullish(AreaSchema),
});

/** The account as the profile, the cart and the session rules read it. */
export const UserSchema = record({
  id: IdSchema,
  name: string(),
  email: string(),
  picture: OptionalText,
  branch_id: IdSchema,
  branch_name: string(),
  workarea_id: nullish(IdSchema),
  workarea_number: nullish(union([string(), number()])),
  workarea_name: OptionalText,
  address: nullish(AddressSchema),
});

export const CategorySchema = record({
  id: IdSchema,
  name: string(),
  /** Read by the icon resolver alone, which draws a neutral glyph for a name it does not know. */
  icon_name: optional(unknown()),
  children_categories: nullish(array(record(named))),
});

/** A card draws the name, the picture, the price and whether it is sold out. */
const productCard = {
  id: IdSchema,
  name: string(),
  thumb: OptionalText,
  price: AmountSchema,
  /** Some answers send 1 or 0: read as true or false. */
  soldout: nullish(union([boolean(), number()])),
};

export const ProductSchema = record(productCard);

/** The detail also draws the description, pages through the pictures and offers a chat. */
export const ProductDetailSchema = record({
  ...productCard,
  description: OptionalText,
  images: nullish(array(record({ url: string() }))),
  branch: nullish(record({ phone: OptionalText })),
});

/** A banner is drawn from its picture alone. */
export const BannerSchema = record({ image: record({ url: string() }) });

/** An order as the history lists it. */
const orderRow = { id: IdSchema, code: string(), date: string(), status_name: string() };

export const OrderSchema = record(orderRow);

export const OrderLineSchema = record({
  /** None for a product the shop no longer has. */
  product_id: nullish(IdSchema),
  product_thumb: OptionalText,
  product_name: string(),
  note: OptionalText,
  price: nullish(AmountSchema),
  qty: nullish(AmountSchema),
});

/**
 * The single form also shows its note, total, address and lines, offers a chat,
 * and is ordered again at its own branch.
 */
export const OrderDetailSchema = record({
  ...orderRow,
  branch_id: nullish(IdSchema),
  note: OptionalText,
  total: nullish(AmountSchema),
  address: OptionalText,
  branch_phone: OptionalText,
  details: nullish(array(OrderLineSchema)),
});

export const PageMetaSchema = record({ current_page: number(), last_page: number() });

/**
 * The entries of a list that pass their check. A list is still shown when some
 * of its rows cannot be read (a field the app draws missing): those are left
 * out, each written to the debug log by its place in the list and the fields
 * that failed.
 */
const readableRows = <Entry extends GenericSchema>(entry: Entry) =>
  pipe(
    array(unknown()),
    transform((rows) =>
      rows.flatMap((row, index): InferOutput<Entry>[] => {
        const result = safeParse(entry, row);
        if (result.success) return [result.output];
        const fields = result.issues.map((issue) =>
          (issue.path ?? []).map((step) => String(step.key)).join('.'),
        );
        debugLog(`Left out unreadable row ${index}:`, fields.join(', ') || 'not a record');
        return [];
      }),
    ),
  );

/** The answer's `data` list. */
const listOf = <Entry extends GenericSchema>(entry: Entry) =>
  pipe(
    record({ data: readableRows(entry) }),
    transform((answer) => answer.data),
  );

/** The answer's `data` record (`nonOptional` keeps the key required in the inferred type). */
const recordOf = <Entry extends GenericSchema>(entry: Entry) =>
  pipe(
    record({ data: nonOptional(entry) }),
    transform((answer) => answer.data),
  );

/** A paged list: `meta` carries the page numbers. */
const pageOf = <Entry extends GenericSchema>(entry: Entry) =>
  record({ data: readableRows(entry), meta: PageMetaSchema });

/** GET /branch */
export const BranchListAnswer = listOf(BranchSchema);
/** GET /workarea */
export const WorkareaListAnswer = listOf(WorkareaSchema);
/** GET /area/province and the areas inside a parent */
export const AreaListAnswer = listOf(AreaSchema);
/** GET /category */
export const CategoryListAnswer = listOf(CategorySchema);
/** GET /product */
export const ProductPageAnswer = pageOf(ProductSchema);
/** GET /product/{id} */
export const ProductAnswer = recordOf(ProductDetailSchema);
/** GET /marketing */
export const BannerListAnswer = listOf(BannerSchema);
/** GET /order */
export const OrderPageAnswer = pageOf(OrderSchema);
/** GET /order/{id} */
export const OrderAnswer = recordOf(OrderDetailSchema);
/** GET /account */
export const AccountAnswer = recordOf(UserSchema);
/**
 * GET /order/key?key=…: the order placed under the account's own idempotency
 * key with the message it was answered with, or `data` null when none was.
 */
export const OrderKeyAnswer = record({ message: Message, data: nullable(OrderSchema) });

/** The change-location paths: the branch is required, the work area and the user may be none. */
export const LocationChangeAnswer = record({
  message: Message,
  branch: BranchSchema,
  workarea: nullish(WorkareaSchema),
  user: nullish(UserSchema),
});

/** A change to the account: a message for the user and the updated user. */
export const AccountChangeAnswer = record({ message: Message, user: UserSchema });

/** Registration, password change and reset: an envelope whose message, if any, is shown. */
export const MessageAnswer = record({ message: Message });

/** Digits and points, such as "1.1.1". */
const VERSION_TEXT = /^\d+(\.\d+)*$/;

/** A bare answer's text: a JSON text, or the answer itself when it is no JSON at all. */
function bareText(body: string): string {
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === 'string' ? value.trim() : '';
  } catch {
    return body.trim();
  }
}

/**
 * GET /mobile-latest-version answers with the bare version text. Anything else
 * (empty, a record, a number, an error page) is no version.
 */
export const LatestVersionAnswer = pipe(
  string(),
  transform(bareText),
  check((text) => VERSION_TEXT.test(text)),
);

/** A token goes into the Authorization header: visible ASCII, no spaces. */
const TOKEN_TEXT = /^[\x21-\x7e]+$/;

function decodedJsonString(text: string): string | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

/**
 * POST /login answers with the bare session token: a JSON string, or the token
 * as plain text (digits alone included), maybe ending in a newline. An empty
 * answer gives the empty token, which the account fetch then refuses.
 */
export const SessionTokenAnswer = pipe(
  string(),
  transform((body) => {
    const text = body.trim();
    return (decodedJsonString(text) ?? text).trim();
  }),
  check((token) => token === '' || TOKEN_TEXT.test(token)),
);
