/*
 * Checks that the app's answer schemas can read the examples in the shop server's own API
 * document. The server is started and its document fetched once, before the tests; a table then
 * pairs each endpoint with its schema, and a loop registers one test per row. Each test demands
 * both that the schema accepts an example and that it keeps all of its rows.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { type GenericSchema, safeParse } from 'valibot';

import * as answers from '@/config/answerSchemas';

import { type ShopServer, startShopServer } from '../harness';

// The shop server publishes the answers it gives (/api/docs/json), each with
// examples; the app's schemas must read every example whole, no row left out.

type Media = { example?: unknown; examples?: Record<string, { value: unknown }> };
type Document = {
  paths: Record<
    string,
    Record<string, { responses: Record<string, { content?: Record<string, Media> }> }>
  >;
};

// Rows the app leaves out are written to its debug log.
Object.assign(globalThis, { __DEV__: true });

let server: ShopServer;
/**
 * Filled in by the before hook, after the loop below has already registered the tests. It can
 * therefore be read inside a test's body but not while the table is being walked.
 */
let document: Document;
before(async () => {
  server = await startShopServer();
  document = (await (await fetch(`${server.apiUrl}/docs/json`)).json()) as Document;
});
after(() => server.stop());

function examplesOf(method: string, path: string, status: string): unknown[] {
  // A gap at any level, be it path, method, status or content type, ends as undefined, and the
  // assertion then names the answer that is missing.
  const media = document.paths[path]?.[method]?.responses[status]?.content?.['application/json'];
  assert.ok(media, `the document has no ${status} answer of ${method.toUpperCase()} ${path}`);
  // Named examples win over a single one. With neither, the list holds one undefined, which still
  // goes to the schema.
  return media.examples ? Object.values(media.examples).map(({ value }) => value) : [media.example];
}

const isRecord = (value: unknown): value is { data?: unknown } =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The rows of a list or of a page's `data`; none for anything else. */
const rowsOf = (value: unknown): number | null =>
  Array.isArray(value)
    ? value.length
    : isRecord(value) && Array.isArray(value.data)
      ? value.data.length
      : null;

/**
 * For answers read as raw text: the example abc is handed over as "abc", quotes included.
 */
const bareText = (example: unknown) => JSON.stringify(example);
/**
 * Paths are spelled as the document spells them, with {id} left as a placeholder. The optional
 * last item turns an example into the form the schema takes.
 */
const LISTS_AND_RECORDS: [
  string,
  string,
  string,
  GenericSchema,
  ((example: unknown) => unknown)?,
][] = [
  ['get', '/api/mobile-latest-version', '200', answers.LatestVersionAnswer, bareText],
  ['post', '/api/login', '200', answers.SessionTokenAnswer, bareText],
  ['get', '/api/branch', '200', answers.BranchListAnswer],
  ['get', '/api/workarea', '200', answers.WorkareaListAnswer],
  ['get', '/api/area/province', '200', answers.AreaListAnswer],
  ['get', '/api/area/village/{id}', '200', answers.AreaListAnswer],
  ['get', '/api/category', '200', answers.CategoryListAnswer],
  ['get', '/api/product', '200', answers.ProductPageAnswer],
  ['get', '/api/product/{id}', '200', answers.ProductAnswer],
  ['get', '/api/marketing', '200', answers.BannerListAnswer],
  ['get', '/api/order', '200', answers.OrderPageAnswer],
  ['get', '/api/order/{id}', '200', answers.OrderAnswer],
  ['get', '/api/order/key', '200', answers.OrderKeyAnswer],
  ['get', '/api/account', '200', answers.AccountAnswer],
  ['post', '/api/change-location', '200', answers.LocationChangeAnswer],
  ['post', '/api/account/update-address', '200', answers.AccountChangeAnswer],
  ['post', '/api/register', '201', answers.MessageAnswer],
];

for (const [
  method,
  path,
  status,
  schema,
  asSent = (example: unknown) => example,
] of LISTS_AND_RECORDS) {
  test(`the app reads each example answer of ${method.toUpperCase()} ${path}`, () => {
    for (const example of examplesOf(method, path, status)) {
      const read = safeParse(schema, asSent(example));
      assert.ok(read.success, `${JSON.stringify(example)}: ${JSON.stringify(read.issues)}`);
      // The payload sits under data. A list of three gives 3, a page gives the length of its inner
      // data, and a single record gives null on both sides.
      const sent = rowsOf(isRecord(example) ? example.data : null);
      // Needed besides the success check: a schema that drops a bad row still succeeds, but then 3
      // rows sent and 2 read differ.
      assert.equal(rowsOf(read.output), sent, 'rows were left out');
    }
  });
}
