import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { Compile } from 'typebox/compile';

// Every answer a test gets from an API route is checked against what the API
// document declares for that route and status, so that the document stays
// true to what the server sends.

type Media = { schema?: object };
type Operation = { responses?: Record<string, { content?: Record<string, Media> }> };
type Document = { paths: Record<string, Record<string, Operation>> };
type Route = { pattern: RegExp; operations: Record<string, Operation> };

const routesOf = new WeakMap<FastifyInstance, Route[]>();
const validators = new WeakMap<object, ReturnType<typeof Compile>>();

function routes(app: FastifyInstance): Route[] {
  let known = routesOf.get(app);
  if (!known) {
    const document = app.swagger() as unknown as Document;
    known = Object.entries(document.paths)
      // A fixed address before one with parameters, as the router picks them.
      .sort(([a], [b]) => a.split('{').length - b.split('{').length)
      .map(([path, operations]) => ({
        pattern: new RegExp(`^${path.replace(/\{[^}]+\}/g, '[^/]+')}$`),
        operations,
      }));
    routesOf.set(app, known);
  }
  return known;
}

/** Throws when an API answer is not what the document declares. */
export function checkAnswer(app: FastifyInstance, response: LightMyRequestResponse): void {
  const { method = 'GET', url = '/' } = response.raw.req;
  const path = url.split('?')[0];
  const operation = routes(app).find((route) => route.pattern.test(path))?.operations[
    method.toLowerCase()
  ];
  if (!operation?.responses) return;
  const { statusCode } = response;
  const declared =
    operation.responses[String(statusCode)] ?? operation.responses[`${String(statusCode)[0]}XX`];
  const schema = declared?.content?.['application/json']?.schema;
  const where = `${method} ${url} answered ${statusCode}`;
  if (!schema) throw new Error(`${where}, which the API document does not declare`);
  let validator = validators.get(schema);
  if (!validator) {
    validator = Compile(schema as never);
    validators.set(schema, validator);
  }
  const body: unknown = JSON.parse(response.body);
  if (validator.Check(body)) return;
  const errors = [...validator.Errors(body)].map(
    (error) => `${error.instancePath || '/'} ${error.message}`,
  );
  throw new Error(
    `${where} with ${response.body}\nunlike its declared answer:\n${errors.join('\n')}`,
  );
}
