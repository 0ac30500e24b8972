// A local stand-in for the Halvessa service: REST routes over in-memory state, the SignalR hub,
// and (optionally) the web export served from the same origin. Used by the browser tests and by
// `npm run web`; it holds no business logic beyond what a journey needs.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { seedState } = require('./seed');

const routeModules = fs
  .readdirSync(path.join(__dirname, 'routes'))
  .filter((name) => name.endsWith('.js'))
  .sort()
  .map((name) => require(path.join(__dirname, 'routes', name)));

class HttpError extends Error {
  constructor(status, body) {
    super(typeof body === 'object' && body && body.error ? body.error : `HTTP ${status}`);
    this.status = status;
    this.body = body;
  }
}

/** A tiny router: "GET /api/work-orders/:id" patterns, handlers returning a JSON-able value. */
function createRoutes() {
  const table = [];
  const add = (method) => (pattern, handler) => {
    // Two modules answering one route would leave the later one silently unused.
    if (table.some((route) => route.method === method && route.pattern === pattern)) {
      throw new Error(`Fake route ${method} ${pattern} is registered twice`);
    }
    const keys = [];
    const source = pattern.replace(/:([A-Za-z]+)/g, (_, key) => {
      keys.push(key);
      return '([^/]+)';
    });
    table.push({ method, pattern, regex: new RegExp(`^${source}$`), keys, handler });
  };
  const api = {
    get: add('GET'),
    post: add('POST'),
    put: add('PUT'),
    patch: add('PATCH'),
    delete: add('DELETE'),
  };
  const match = (method, pathname) => {
    for (const route of table) {
      if (route.method !== method) continue;
      const found = route.regex.exec(pathname);
      if (!found) continue;
      const params = {};
      route.keys.forEach((key, i) => (params[key] = decodeURIComponent(found[i + 1])));
      return { route, params };
    }
    return null;
  };
  return { api, match };
}

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

function serveStatic(staticDir, pathname, res) {
  const safe = path.normalize(decodeURIComponent(pathname)).replace(/^(\.\.[/\\])+/, '');
  let file = path.join(staticDir, safe);
  if (!file.startsWith(staticDir)) file = path.join(staticDir, 'index.html');
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(staticDir, 'index.html');
  if (!fs.existsSync(file)) {
    res.writeHead(404).end('Not found');
    return;
  }
  res.writeHead(200, { 'Content-Type': contentTypes[path.extname(file)] ?? 'application/octet-stream' });
  fs.createReadStream(file).pipe(res);
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Starts the service. `port` 0 picks a free port; `staticDir` serves a web export beside the API;
 * `seed` sizes the seeded collections for benchmarks (`{ workOrders: 2000, contacts: 2000 }`; the
 * command-line entry points read it from the environment). Resolves to { url, state, hub, reset(), close() }.
 */
async function startFakeService({
  port = 0,
  host = '127.0.0.1',
  staticDir = null,
  quiet = true,
  seed = {},
} = {}) {
  const { api, match } = createRoutes();
  const seeds = [];
  const hubHolder = { hub: null };
  const helpers = { HttpError, hub: () => hubHolder.hub };
  for (const mod of routeModules) {
    if (mod.seed) seeds.push(mod.seed);
    mod.routes(api, helpers);
  }
  const service = { state: seedState(seeds, seed) };
  const reset = () => {
    service.state = seedState(seeds, seed);
    hubHolder.hub?.reset?.();
  };
  const resolvedStatic = staticDir ? path.resolve(staticDir) : null;

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url, 'http://localhost');
    const routed = ['/api/', '/__test/', '/media/'].some((prefix) => url.pathname.startsWith(prefix));
    if (!routed) {
      if (url.pathname.startsWith('/hubs/')) return; // the hub answers these itself
      if (resolvedStatic) return serveStatic(resolvedStatic, url.pathname, res);
      res.writeHead(404).end();
      return;
    }
    if (url.pathname === '/__test/reset' && req.method === 'POST') {
      reset();
      res.writeHead(204).end();
      return;
    }
    const found = match(req.method, url.pathname);
    if (!found) {
      res.writeHead(404, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ error: `No fake route for ${req.method} ${url.pathname}` }));
      return;
    }
    try {
      const raw = await readBody(req);
      const type = req.headers['content-type'] ?? '';
      let body = null;
      if (type.includes('application/json') && raw.length > 0) body = JSON.parse(raw.toString('utf8'));
      const auth = req.headers['authorization'] ?? '';
      const token = auth.startsWith('Bearer ') ? auth.slice(7) : null;
      const state = service.state;
      const userId = token ? state.tokens.get(token) : undefined;
      const user = userId ? (state.users.find((u) => u.id === userId) ?? null) : null;
      const ctx = {
        params: found.params,
        query: url.searchParams,
        body,
        raw,
        headers: req.headers,
        token,
        user,
        state,
      };
      if (!user && !isPublic(url.pathname)) {
        throw new HttpError(401, { title: 'Unauthorized' });
      }
      const result = await found.route.handler(ctx);
      if (result === undefined || result === null) {
        res.writeHead(204).end();
      } else if (Buffer.isBuffer(result)) {
        // A handler that serves a file names its type in `ctx.responseType`.
        res.writeHead(200, { 'Content-Type': ctx.responseType ?? 'application/octet-stream' }).end(result);
      } else {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(result));
      }
    } catch (error) {
      const status = error instanceof HttpError ? error.status : 500;
      const body = error instanceof HttpError ? error.body : { error: String(error && error.message) };
      if (!quiet && status === 500) console.error(error);
      res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body ?? {}));
    }
  });

  hubHolder.hub = attachHubIfPresent(server, service);

  await new Promise((resolve) => server.listen(port, host, resolve));
  const address = server.address();
  const url = `http://${host}:${address.port}`;
  return {
    url,
    get state() {
      return service.state;
    },
    hub: hubHolder.hub,
    reset,
    close: () =>
      new Promise((resolve) => {
        hubHolder.hub?.close?.();
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

/**
 * Seed sizes from the environment (FAKE_WORK_ORDERS=2000, FAKE_CONTACTS=2000), for `npm run web` and
 * the command line.
 */
function seedFromEnvironment() {
  const sizes = {};
  for (const [name, key] of [
    ['FAKE_WORK_ORDERS', 'workOrders'],
    ['FAKE_CONTACTS', 'contacts'],
  ]) {
    const size = Number(process.env[name] ?? 0);
    if (Number.isInteger(size) && size > 0) sizes[key] = size;
  }
  return sizes;
}

/** Paths anyone may call without a session. */
const publicPaths = [
  /^\/api\/auth\/(login|register|forgot-password|reset-password|oauth\/)/,
  /^\/api\/logs\/client$/,
  // Uploaded files, as a CDN would serve them to an image tag that sends no token.
  /^\/media\//,
  // The journeys' own hooks.
  /^\/__test\//,
];
function isPublic(pathname) {
  return publicPaths.some((pattern) => pattern.test(pathname));
}

function attachHubIfPresent(server, service) {
  let attachHub;
  try {
    ({ attachHub } = require('./hub'));
  } catch {
    return null;
  }
  return attachHub(server, {
    path: '/hubs/chat',
    userForToken: (token) => service.state.tokens.get(token) ?? null,
  });
}

module.exports = { startFakeService, seedFromEnvironment, HttpError };
