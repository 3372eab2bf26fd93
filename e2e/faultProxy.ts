import http from 'node:http';
import type { AddressInfo } from 'node:net';

// A loopback HTTP proxy between the web build and the shop server. It passes
// everything through, except requests that match a fault someone injected:
//
//   const lost = proxy.inject({ method: 'POST', path: '/api/order' }, { kind: 'drop' });
//   ... lost.hits === 1
//   proxy.inject({ method: 'GET', path: /^\/api\/product$/ }, { kind: 'hang' }, { times: Infinity });
//   ... handle.lift()   // held requests go on to the server, later ones pass through
//
// Faults: `delay` (forward after ms), `hang` (no answer until lifted; the
// socket is closed when the proxy stops), `fail` (answer with status and a JSON
// body, or an HTML page as a proxy or a captive portal sends one, never reaching
// the server), `drop` (forward, read the server's whole answer, then destroy the
// browser's socket without a byte of it). A fault applies to `times` matching
// requests (1 unless told; Infinity until lifted).
//
// Every answer closes its connection: a browser re-sends a request by itself
// when a reused connection breaks, which would hide a dropped answer.

export type Fault =
  | { kind: 'delay'; ms: number }
  | { kind: 'hang' }
  | { kind: 'fail'; status: number; body?: unknown; html?: string }
  | { kind: 'drop' };

export type RequestPattern = {
  /** Any method when left out; never matches the browser's OPTIONS preflight unless named. */
  method?: string;
  /** The pathname without the query, e.g. "/api/order"; a string must match exactly. */
  path: string | RegExp;
};

export type InjectedFault = {
  /** How many requests this fault has caught so far. */
  readonly hits: number;
  /** Ends the fault; requests it holds (hang) go on to the server. */
  lift(): void;
};

export type FaultProxy = {
  /** "http://127.0.0.1:PORT", where the proxy listens. */
  url: string;
  port: number;
  inject(pattern: RequestPattern, fault: Fault, options?: { times?: number }): InjectedFault;
  /** Lifts every fault. */
  liftAll(): void;
  stop(): Promise<void>;
};

type Held = { request: http.IncomingMessage; response: http.ServerResponse; body: Buffer };

type Rule = {
  pattern: RequestPattern;
  fault: Fault;
  left: number;
  hits: number;
  held: Held[];
};

function matches(pattern: RequestPattern, method: string, pathname: string): boolean {
  if (pattern.method ? pattern.method.toUpperCase() !== method : method === 'OPTIONS') return false;
  return typeof pattern.path === 'string' ? pattern.path === pathname : pattern.path.test(pathname);
}

function readBody(request: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

function forward(targetPort: number, { request, body }: Held): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers = { ...request.headers, host: `127.0.0.1:${targetPort}` };
    const outgoing = http.request(
      { host: '127.0.0.1', port: targetPort, method: request.method, path: request.url, headers },
      (answer) => {
        readBody(answer).then(
          (answerBody) =>
            resolve({
              status: answer.statusCode ?? 502,
              headers: answer.headers,
              body: answerBody,
            }),
          reject,
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

function reply(response: http.ServerResponse, answer: Answer): void {
  const headers: http.OutgoingHttpHeaders = { ...answer.headers, connection: 'close' };
  delete headers['keep-alive'];
  delete headers['transfer-encoding'];
  headers['content-length'] = answer.body.length;
  response.writeHead(answer.status, headers).end(answer.body);
}

/** Starts the proxy on 127.0.0.1:port (0: a free port), forwarding to targetPort(). */
export function startFaultProxy(options: {
  port: number;
  targetPort: () => number;
}): Promise<FaultProxy> {
  const rules: Rule[] = [];

  const pass = async (held: Held, dropAnswer = false) => {
    if (held.response.destroyed) return;
    try {
      const answer = await forward(options.targetPort(), held);
      if (dropAnswer) held.response.socket?.destroy();
      else reply(held.response, answer);
    } catch {
      held.response.socket?.destroy();
    }
  };

  const server = http.createServer((request, response) => {
    readBody(request).then(
      (body) => {
        const held: Held = { request, response, body };
        const pathname = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
        const rule = rules.find(
          (candidate) =>
            candidate.left > 0 && matches(candidate.pattern, request.method ?? 'GET', pathname),
        );
        if (!rule) return pass(held);
        rule.left -= 1;
        rule.hits += 1;
        const { fault } = rule;
        switch (fault.kind) {
          case 'delay':
            return void setTimeout(() => void pass(held), fault.ms);
          case 'hang':
            return void rule.held.push(held);
          case 'drop':
            return pass(held, true);
          case 'fail': {
            const text = fault.html ?? (fault.body === undefined ? '' : JSON.stringify(fault.body));
            // The browser reads no answer from another origin without this header.
            return void response
              .writeHead(fault.status, {
                'access-control-allow-origin': '*',
                'content-type':
                  fault.html === undefined
                    ? 'application/json; charset=utf-8'
                    : 'text/html; charset=utf-8',
                'content-length': String(Buffer.byteLength(text)),
                connection: 'close',
              })
              .end(text);
          }
        }
      },
      () => response.socket?.destroy(),
    );
  });

  const lift = (rule: Rule) => {
    rule.left = 0;
    for (const held of rule.held.splice(0)) void pass(held);
  };

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        port,
        inject(pattern, fault, { times = 1 } = {}) {
          const rule: Rule = { pattern, fault, left: times, hits: 0, held: [] };
          rules.push(rule);
          return {
            get hits() {
              return rule.hits;
            },
            lift: () => lift(rule),
          };
        },
        liftAll: () => rules.forEach(lift),
        stop: () =>
          new Promise<void>((done) => {
            for (const rule of rules) rule.left = 0;
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
