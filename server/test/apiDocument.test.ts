/*
 * Fetches the served API document and compiles each route's declared success schema, then runs the
 * route's own examples through it. An example that has drifted from its schema fails with the
 * route's method and path.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { Compile } from 'typebox/compile';
import { startTestServer } from './helpers';

type Media = { schema: object; example?: unknown; examples?: Record<string, { value: unknown }> };
type Operation = { responses: Record<string, { content?: Record<string, Media> }> };

describe('the API document', () => {
  test('is published, and every API route declares its success with examples that fit it', async () => {
    const server = await startTestServer();
    const answer = await server.get('/api/docs/json');
    assert.equal(answer.statusCode, 200);
    const paths = answer.json().paths as Record<string, Record<string, Operation>>;
    const routes = Object.entries(paths).flatMap(([path, operations]) =>
      Object.entries(operations).map(([method, operation]) => ({ path, method, operation })),
    );
    // A floor on the count, so that a nearly empty document cannot pass by giving the loop nothing
    // to check.
    assert.ok(routes.length >= 25);
    for (const { path, method, operation } of routes) {
      const where = `${method.toUpperCase()} ${path}`;
      assert.ok(path.startsWith('/api/'), `${where} is not part of the API`);
      const success = Object.entries(operation.responses).find(([status]) =>
        status.startsWith('2'),
      );
      const media = success?.[1].content?.['application/json'];
      assert.ok(media, `${where} declares no answer`);
      // Named examples win over a single one. With neither, the list is [undefined], which the
      // next assertion turns into "has no example"; an empty examples object fails there too.
      const examples = media.examples
        ? Object.values(media.examples).map((example) => example.value)
        : [media.example];
      assert.notEqual(examples[0], undefined, `${where} has no example`);
      const validator = Compile(media.schema as never);
      for (const example of examples)
        assert.ok(validator.Check(example), `${where}: ${JSON.stringify(example)}`);
    }
  });
});
