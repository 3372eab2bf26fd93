import type { FastifySchemaCompiler } from 'fastify';
import { type TObject, type TProperties, type TSchema, Type } from 'typebox';
import { Compile } from 'typebox/compile';
import type { TLocalizedValidationError } from 'typebox/error';
import { Settings } from 'typebox/system';
import { normalizeEmail } from './security';

// Request schemas whose fields carry their own Indonesian messages. Before a
// value is checked, each field is read the way the shop has always read it:
// absent, null and (for texts) blank count as missing, texts are trimmed,
// identifiers may come as numeric text. A schema describes the value so read,
// which is what a handler gets.

/** The message of a failed field, worded around the field's label. */
export type Say = (label: string) => string;

type Rule = {
  label: string;
  /** The value to check, or MISSING. */
  read: (sent: unknown) => unknown;
  /** By failed keyword or refinement name; `invalid` for any other failure. */
  say: { required: Say; invalid: Say; [failure: string]: Say };
};

export const INVALID = 'Data yang dikirim tidak valid.';
const MISSING = Symbol('missing');
const RULE = '~field';

// Every failed field is answered, not only the first few; lists are cut to one
// entry past their limit (see List), which keeps the count bounded.
Settings.Set({ maxErrors: 1000 });

function withRule<T extends TSchema>(schema: T, rule: Rule): T {
  return Object.assign(schema, { [RULE]: rule });
}

function ruleOf(schema: TSchema | undefined): Rule | undefined {
  return schema && RULE in schema ? (schema[RULE] as Rule) : undefined;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const blank = (sent: unknown) =>
  sent === undefined || sent === null || (typeof sent === 'string' && sent.trim() === '');

// Lengths count UTF-16 units, as the shop always has (the schema keywords count code points).
const longest = <T extends TSchema>(schema: T, max: number) =>
  Type.Refine(
    schema,
    (text: string) => text.length <= max,
    () => 'max',
  );
const shortest = <T extends TSchema>(schema: T, min: number) =>
  Type.Refine(
    schema,
    (text: string) => text.length >= min,
    () => 'min',
  );

// Control characters (NUL among them) other than tab and line breaks: no one types them,
// and SQLite's C strings end at a NUL.
const CONTROL = /[\0-\x08\x0b\x0c\x0e-\x1f\x7f-\x9f]/;

/**
 * A text; blank counts as missing, control characters other than tab and line
 * breaks are refused. Trimmed unless `trim` is false (passwords).
 */
export function Text(
  label: string,
  rules: {
    min?: number;
    max?: number;
    pattern?: RegExp;
    trim?: boolean;
    say?: Partial<Rule['say']>;
  } = {},
) {
  let schema = Type.Refine(
    Type.String(),
    (text: string) => !CONTROL.test(text),
    () => 'control',
  );
  if (rules.min !== undefined) schema = shortest(schema, rules.min);
  if (rules.max !== undefined) schema = longest(schema, rules.max);
  const { pattern } = rules;
  if (pattern)
    schema = Type.Refine(
      schema,
      (text: string) => pattern.test(text),
      () => 'pattern',
    );
  return withRule(schema, {
    label,
    read: (sent) =>
      blank(sent) ? MISSING : typeof sent === 'string' && rules.trim !== false ? sent.trim() : sent,
    say: {
      required: (l) => `${l} wajib diisi.`,
      invalid: (l) => `${l} harus berupa teks.`,
      control: (l) => `${l} berisi karakter yang tidak diizinkan.`,
      min: (l) => `${l} minimal ${rules.min} karakter.`,
      max: (l) => `${l} maksimal ${rules.max} karakter.`,
      pattern: (l) => `${l} tidak valid.`,
      ...rules.say,
    },
  });
}

const EMAIL = /^[^\s\p{Cc}@]+@[^\s\p{Cc}@]+\.[^\s\p{Cc}@]+$/u;

/** An e-mail address in its normal form (see normalizeEmail). */
export function Email(label = 'Alamat email') {
  const schema = Type.Refine(
    longest(Type.String(), 191),
    (text: string) => EMAIL.test(text),
    () => 'format',
  );
  return withRule(schema, {
    label,
    read: (sent) =>
      blank(sent) ? MISSING : typeof sent === 'string' ? normalizeEmail(sent.trim()) : sent,
    say: {
      required: (l) => `${l} wajib diisi.`,
      invalid: (l) => `${l} harus berupa teks.`,
      max: (l) => `${l} maksimal 191 karakter.`,
      format: () => 'Format alamat email tidak valid.',
    },
  });
}

const readWhole = (sent: unknown) =>
  sent === undefined || sent === null || sent === ''
    ? MISSING
    : typeof sent === 'string' && /^\d+$/.test(sent)
      ? Number(sent)
      : sent;

/** A record identifier: a whole number, also when sent as numeric text. */
export function Id(label: string, say: Partial<Rule['say']> = {}) {
  return withRule(Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }), {
    label,
    read: readWhole,
    say: { required: (l) => `${l} wajib diisi.`, invalid: (l) => `${l} tidak valid.`, ...say },
  });
}

/** A whole number from 1 to `max` (page numbers and sizes); `message` for anything else. */
export function Count(max: number, message: string) {
  return withRule(Type.Integer({ minimum: 1, maximum: max }), {
    label: '',
    read: readWhole,
    say: { required: () => message, invalid: () => message },
  });
}

/** One of the given texts. */
export function Choice<const T extends readonly string[]>(values: T, message: string) {
  return withRule(Type.Enum<[...T]>(values), {
    label: '',
    read: (sent) => (sent === undefined || sent === '' ? MISSING : sent),
    say: { required: () => message, invalid: () => message },
  });
}

/** A number within the given bounds, as sent; `say` words both failures around the label. */
export function Amount(
  label: string,
  bounds: { above: number; max: number },
  say: { invalid: Say; max: Say },
) {
  return withRule(Type.Number({ exclusiveMinimum: bounds.above, maximum: bounds.max }), {
    label,
    read: (sent) => (sent === undefined ? MISSING : sent),
    say: { required: say.invalid, invalid: say.invalid, maximum: say.max },
  });
}

/** A list of records; missing, not a list and empty all count as missing. */
export function List<P extends TProperties>(
  item: TObject<P>,
  rules: { max: number; empty: string; tooLong: string },
) {
  return withRule(Type.Array(item, { maxItems: rules.max }), {
    label: '',
    // One entry past the limit is enough to refuse a list as too long.
    read: (sent) =>
      Array.isArray(sent) && sent.length > 0
        ? sent.slice(0, rules.max + 1).map((entry) => readObject(item, entry))
        : MISSING,
    say: {
      required: () => rules.empty,
      invalid: () => rules.empty,
      maxItems: () => rules.tooLong,
    },
  });
}

/** The schema's fields of a sent object, in the order they were sent; anything else counts as `{}`. */
function readObject(schema: TObject, sent: unknown): Record<string, unknown> {
  const input = isRecord(sent) ? sent : {};
  const value: Record<string, unknown> = {};
  for (const key of Object.keys(input)) {
    const field = schema.properties[key];
    if (!field) continue;
    const rule = ruleOf(field);
    const read = rule ? rule.read(input[key]) : input[key];
    if (read !== MISSING) value[key] = read;
  }
  return value;
}

/** A field's message not yet worded: the label may still be renamed (see Fields.rename). */
export type Failure = { say: Say; label: string };

/** The 422 `errors`: the fields in order of `position`, each with its messages. */
export function wordFailures(
  failures: Map<string, Failure[]>,
  position: (field: string) => number[],
  labels: Map<string, string> = new Map(),
): Record<string, string[]> {
  const before = (a: number[], b: number[]) => {
    for (let i = 0; i < Math.max(a.length, b.length); i++)
      if ((a[i] ?? -1) !== (b[i] ?? -1)) return (a[i] ?? -1) - (b[i] ?? -1);
    return 0;
  };
  const fields = [...failures.keys()].sort((a, b) => before(position(a), position(b)));
  return Object.fromEntries(
    fields.map((field) => [
      field,
      (failures.get(field) ?? []).map(({ say, label }) => say(labels.get(field) ?? label)),
    ]),
  );
}

/**
 * The fields of a request that failed its schema: their messages, the fields
 * that passed (read as in a valid request) and the order the request sent them in.
 */
export class SchemaFailure extends Error {
  readonly statusCode = 422;

  constructor(
    readonly failures: Map<string, Failure[]>,
    readonly passed: Record<string, unknown>,
    readonly position: (field: string) => number[],
  ) {
    super(INVALID);
  }

  get errors(): Record<string, string[]> {
    return wordFailures(this.failures, this.position);
  }
}

function at(schema: TSchema, path: string[]): TSchema | undefined {
  let node: TSchema | undefined = schema;
  for (const segment of path) {
    if (Type.IsObject(node)) node = node.properties[segment];
    else if (Type.IsArray(node)) node = node.items;
    else return undefined;
  }
  return node;
}

function failures(schema: TSchema, errors: TLocalizedValidationError[]): Map<string, Failure[]> {
  const found = new Map<string, Failure[]>();
  const note = (path: string[], failure: string) => {
    const key = path.join('.');
    if (found.has(key)) return;
    const rule = ruleOf(at(schema, path));
    const say = rule ? (rule.say[failure] ?? rule.say.invalid) : () => INVALID;
    found.set(key, [{ say, label: rule?.label ?? '' }]);
  };
  for (const error of errors) {
    const path = error.instancePath.split('/').slice(1);
    if (error.keyword === 'required') {
      for (const name of error.params.requiredProperties) note([...path, name], 'required');
    } else {
      note(path, error.keyword === '~refine' ? error.message : error.keyword);
    }
  }
  // A list's own failure (empty, too long) says all there is about it.
  for (const key of found.keys()) {
    const parts = key.split('.');
    if (parts.some((_, end) => end > 0 && found.has(parts.slice(0, end).join('.'))))
      found.delete(key);
  }
  return found;
}

/** The entry of a list or the field of a record at `segment`. */
function child(node: unknown, segment: string): unknown {
  if (Array.isArray(node)) return node[Number(segment)];
  return isRecord(node) ? node[segment] : undefined;
}

/** The value without the fields that failed, so that only what passed is read from it. */
function without(value: Record<string, unknown>, keys: Iterable<string>) {
  for (const key of keys) {
    const path = key.split('.');
    const last = path.pop();
    const parent = path.reduce(child, value);
    if (last !== undefined && isRecord(parent)) delete parent[last];
  }
  return value;
}

/**
 * Where a field's messages go in a 422: fields in the order the request sent them,
 * then the missing ones in schema order; inside a list by entry, then in schema order.
 */
export function fieldPosition(schema: TSchema, sentKeys: string[]) {
  return (field: string): number[] => {
    const [top, ...rest] = field.split('.');
    const sent = sentKeys.indexOf(top);
    const position = [sent === -1 ? sentKeys.length : sent, indexIn(schema, top)];
    let node = at(schema, [top]);
    for (const segment of rest) {
      position.push(Type.IsArray(node) ? Number(segment) : indexIn(node, segment));
      node = node && at(node, [segment]);
    }
    return position;
  };
}

function indexIn(schema: TSchema | undefined, key: string): number {
  return Type.IsObject(schema) ? Object.keys(schema.properties).indexOf(key) : -1;
}

/** Checks requests against their TypeBox schemas and words the failures in the fields' messages. */
export const schemaCompiler: FastifySchemaCompiler<TSchema> = ({ schema, url }) => {
  if (!Type.IsObject(schema)) throw new Error(`${url}: a request schema is an object of fields`);
  const check = Compile(schema);
  return (sent) => {
    const value = readObject(schema, sent);
    if (check.Check(value)) return { value };
    const found = failures(schema, check.Errors(value));
    const order = Object.keys(isRecord(sent) ? sent : {});
    return {
      error: new SchemaFailure(found, without(value, found.keys()), fieldPosition(schema, order)),
    };
  };
};
