import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyRequest,
  FastifySchema,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import { Type } from 'typebox';
import {
  Choice,
  Count,
  type Failure,
  fieldPosition,
  INVALID,
  SchemaFailure,
  wordFailures,
} from './fields';

/** The API's routes read requests typed by their TypeBox schemas. */
export type Api = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** A failure answered as `{ message }`, or as `{ message, errors }` for a 422. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: Record<string, string[]>,
  ) {
    super(message);
  }
}

export const notFound = (message: string) => new HttpError(404, message);

/** A 422 about one field. */
export const invalid = (field: string, message: string) =>
  new HttpError(422, INVALID, { [field]: [message] });

/** What of a request passed its schema: every field may be missing. */
export type Partly<T> = T extends (infer U)[]
  ? Partly<U>[]
  : T extends object
    ? { [K in keyof T]?: Partly<T[K]> }
    : T;

/**
 * The checked fields of a request, for routes whose own checks (records that
 * must exist, a password that must match) join the schema's messages in one
 * 422. Such a route is declared with `attachValidation: true`, so that its
 * session and other refusals still come first.
 */
export class Fields<T> {
  private readonly failures = new Map<string, Failure[]>();
  private readonly labels = new Map<string, string>();
  /** The fields that passed the schema: all of them, unless the schema refused some. */
  readonly values: Partly<T>;
  private readonly position: (field: string) => number[];

  constructor(
    private readonly sent: T,
    failure: SchemaFailure | null,
    schema: unknown,
  ) {
    if (failure) {
      for (const [field, list] of failure.failures) this.failures.set(field, [...list]);
      // The schema read the passed fields as it reads a valid request.
      this.values = failure.passed as Partly<T>;
      this.position = failure.position;
    } else {
      this.values = sent as Partly<T>;
      this.position = Type.IsSchema(schema)
        ? fieldPosition(schema, Object.keys(sent ?? {}))
        : () => [];
    }
  }

  add(field: string, message: string): void {
    const list = this.failures.get(field) ?? [];
    list.push({ say: () => message, label: '' });
    this.failures.set(field, list);
  }

  /** Words the schema's message about `field` around another label (a product's name). */
  rename(field: string, label: string): void {
    this.labels.set(field, label);
  }

  /** Throws the collected messages as a 422; otherwise gives the request's checked value. */
  check(): T {
    if (this.failures.size === 0) return this.sent;
    throw new HttpError(422, INVALID, wordFailures(this.failures, this.position, this.labels));
  }

  /** Like check, then gives `record`, which the route's own checks have made sure of. */
  checkFound<R>(record: R | undefined): R {
    this.check();
    if (record === undefined) throw new Error('a checked record is missing');
    return record;
  }
}

type Checked = {
  validationError?: Error;
  routeOptions: { schema?: FastifySchema };
};

function failureOf(request: Checked): SchemaFailure | null {
  const error = request.validationError;
  if (error === undefined || error instanceof SchemaFailure) return error ?? null;
  throw error; // the check itself broke: never read such a request as valid
}

export const bodyFields = <B>(request: Checked & { body: B }) =>
  new Fields(request.body, failureOf(request), request.routeOptions.schema?.body);

export const queryFields = <Q>(request: Checked & { query: Q }) =>
  new Fields(request.query, failureOf(request), request.routeOptions.schema?.querystring);

/** The params of a record address such as "/product/:id". */
export const IdParams = Type.Object({ id: Type.String() });

/** A numeric record id from a path, or null for anything else (which then matches no row). */
export function pathId(text: string): number | null {
  return /^\d{1,15}$/.test(text) ? Number(text) : null;
}

export type Input = Record<string, unknown>;

const isInput = (value: unknown): value is Input =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export const asInput = (value: unknown): Input => (isInput(value) ? value : {});

/** The `_method` field of an update, read by acceptPatchOverride. */
export const PatchOverride = Type.Optional(Type.Unknown());

/** Updates arrive as POSTs carrying `_method: "patch"`; any other override is refused. */
export function acceptPatchOverride(override: unknown): void {
  if (override === undefined || override === null) return;
  if (typeof override !== 'string' || override.toLowerCase() !== 'patch') {
    throw new HttpError(405, 'Metode permintaan tidak didukung.');
  }
}

const SAFE_HOST = /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The origin pictures are linked from: the setting, or the origin the request came in on. */
export function publicOrigin(request: FastifyRequest, configured: string | null): string {
  if (configured) return configured;
  const host = SAFE_HOST.test(request.host) ? request.host : 'localhost';
  return `${request.protocol}://${host}`;
}

export type Paging<S extends string = string> = {
  page: number;
  size: number;
  orderby: S;
  orderdir: 'asc' | 'desc';
};

/** The query fields of a paged list: page, paginate, orderby (one of `sortable`) and orderdir. */
export function pagingQuery<const S extends readonly string[]>(sortable: S, maxSize = 100) {
  return {
    page: Type.Optional(Count(1_000_000, 'Halaman harus berupa angka lebih dari 0.')),
    paginate: Type.Optional(Count(maxSize, `Jumlah per halaman harus antara 1 dan ${maxSize}.`)),
    orderby: Type.Optional(Choice(sortable, 'Urutan tidak dikenal.')),
    orderdir: Type.Optional(Choice(['asc', 'desc'], 'Arah urutan harus asc atau desc.')),
  };
}

export function paging<S extends string>(
  query: { page?: number; paginate?: number; orderby?: S; orderdir?: 'asc' | 'desc' },
  defaults: { orderby: S; orderdir: 'asc' | 'desc'; size: number },
): Paging<S> {
  return {
    page: query.page ?? 1,
    size: query.paginate ?? defaults.size,
    orderby: query.orderby ?? defaults.orderby,
    orderdir: query.orderdir ?? defaults.orderdir,
  };
}

export function pageMeta(page: number, size: number, total: number) {
  return {
    current_page: page,
    last_page: Math.max(1, Math.ceil(total / size)),
    per_page: size,
    total,
  };
}
