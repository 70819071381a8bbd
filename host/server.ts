// The local service host: one origin serving the built app, the SOAP services under
// "/axis2/services", the host's web pages and, in test mode only, the control API under "/__test/".
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { openStore, type Db } from './store/database';
import { migrations, services } from './registry';
import { servePage } from './pages';
import { formPage, type FormPage } from './forms';
import { startDelivery } from './outbox/delivery';
import { startFeedReader } from './groups/feed';
import { TestControl } from './control';
import { DEFAULT_SETTINGS, normalOrigin, type HostSettings } from './settings';
import { RateLimit } from './rate-limit';
import { createReadPool } from './read-pool';
import { compressible, encodedFile, fileEncoding, noteEncoding } from './compression';
import { clientAddress, normalAddress } from './client-address';
import { FRAMING, notFound, send, TEXT_TYPE } from './answers';
import { BodyTooLarge, readBody } from './request-body';
import { SERVICE_BASE, serviceHandler } from './service-request';

export interface ServerOptions {
  port?: number;
  host?: string;
  dbFile: string;
  /** Enables the control API under "/__test/". Never set by `npm start`. */
  testMode?: boolean;
  /** The built app, served at "/"; nothing is served there when absent. */
  staticDir?: string;
  /** Limits and allowed origins; the defaults of ./settings.ts where not given. */
  settings?: Partial<HostSettings>;
}

export interface RunningServer {
  url: string;
  db: Db;
  close(): Promise<void>;
}

export { BODY_LIMIT } from './request-body';
export { SERVICE_BASE, servicesByEndpoint } from './service-request';

const HTML_TYPE = 'text/html; charset=utf-8';
/** The host's pages run only their own inline script and style, and post only to the host. */
const PAGE_POLICY = {
  'Content-Security-Policy':
    "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'",
};

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
  '.txt': TEXT_TYPE,
};

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const settings: HostSettings = { ...DEFAULT_SETTINGS, ...options.settings };
  const db = openStore(options.dbFile, migrations, { busyTimeoutMs: settings.busyTimeoutMs });
  const limits = new RateLimit();
  const hourly = new RateLimit(60 * 60_000);
  // Mail leaves through the SMTP server when one is named; otherwise it stays in the outbox.
  const delivery = settings.smtpUrl ? startDelivery(db, settings) : null;
  const feeds = startFeedReader(db, settings);
  const reads = createReadPool(options.dbFile, settings.readThreads, settings.busyTimeoutMs);
  // Filled in once the port is known: the origins of the host's own pages.
  const ownOrigins = new Set<string>();
  const allowedOrigins = new Set(settings.allowedOrigins.map(normalOrigin));
  const trustedProxies = new Set(settings.trustedProxies.map(normalAddress));

  /**
   * Whether a post may act: it comes from a page of the host itself or of an allowed origin, or
   * from a client that is no browser (no Origin, no Sec-Fetch-Site other than same-origin).
   */
  function fromAllowedOrigin(req: IncomingMessage): boolean {
    const origin = req.headers.origin;
    if (origin === undefined) {
      const site = req.headers['sec-fetch-site'];
      return site === undefined || site === 'same-origin' || site === 'none';
    }
    const o = normalOrigin(origin);
    return ownOrigins.has(o) || allowedOrigins.has(o);
  }
  const control = options.testMode ? new TestControl(db, services) : null;
  const handleService = serviceHandler({
    db,
    settings,
    services,
    control,
    limits,
    reads,
    trustedProxies,
    fromAllowedOrigin,
  });
  const staticRoot = options.staticDir ? resolve(options.staticDir) : null;

  async function serveStatic(res: ServerResponse, path: string, head: boolean) {
    if (!staticRoot) {
      notFound(res);
      return;
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      send(res, 400, 'Bad request', TEXT_TYPE);
      return;
    }
    const relative = path === '/' ? 'index.html' : normalize(decoded).replace(/^[/\\]+/, '');
    const file = join(staticRoot, relative);
    if (file !== staticRoot && !file.startsWith(staticRoot + sep)) {
      notFound(res);
      return;
    }
    try {
      const info = await stat(file);
      if (!info.isFile()) throw new Error('not a file');
      const content = await readFile(file);
      const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
      const encoding = fileEncoding(res, type, content.length);
      const body = encoding
        ? await encodedFile(file, `${info.mtimeMs}:${info.size}`, content, encoding)
        : content;
      res.writeHead(200, {
        'Content-Type': type,
        'Content-Length': body.length,
        'X-Content-Type-Options': 'nosniff',
        // Files under assets/ carry a hash of their content in their names: they never change.
        'Cache-Control': relative.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        ...(compressible(type, content.length) ? { Vary: 'Accept-Encoding' } : {}),
        ...(encoding ? { 'Content-Encoding': encoding } : {}),
        ...FRAMING,
      });
      res.end(head ? undefined : body);
    } catch {
      notFound(res);
    }
  }

  /** A page with a form: its form on GET, the outcome of a post from the host's own pages on POST. */
  async function serveForm(
    req: IncomingMessage,
    res: ServerResponse,
    form: FormPage,
    query: URLSearchParams,
  ) {
    if (req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'POST') {
      send(res, 405, 'Method not allowed', TEXT_TYPE, { Allow: 'GET, HEAD, POST' });
      return;
    }
    let fields: URLSearchParams | null = null;
    if (req.method === 'POST') {
      if (!fromAllowedOrigin(req)) {
        req.resume();
        send(res, 403, 'Requests from other sites are not accepted.', TEXT_TYPE);
        return;
      }
      try {
        fields = new URLSearchParams((await readBody(req)).toString('utf8'));
      } catch (err) {
        if (err instanceof BodyTooLarge) send(res, 413, 'The request is too large.', TEXT_TYPE);
        else res.destroy();
        return;
      }
    }
    const html = await form({
      db,
      settings,
      client: clientAddress(req, trustedProxies),
      hourly,
      query,
      fields,
    });
    send(res, 200, html, HTML_TYPE, { ...PAGE_POLICY, 'Referrer-Policy': 'no-referrer' });
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    noteEncoding(req, res);
    let path: string;
    let query: URLSearchParams;
    try {
      const url = new URL(req.url ?? '/', 'http://host');
      path = url.pathname;
      query = url.searchParams;
    } catch {
      send(res, 400, 'Bad request', TEXT_TYPE);
      return;
    }
    if (path === SERVICE_BASE || path.startsWith(SERVICE_BASE + '/')) {
      await handleService(req, res, path);
      return;
    }
    if (path.startsWith('/__test/')) {
      if (!control) notFound(res);
      else await control.handle(req, res, path.slice('/__test/'.length), query);
      return;
    }
    const form = formPage(path);
    if (form) {
      await serveForm(req, res, form, query);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, 'Method not allowed', TEXT_TYPE, { Allow: 'GET, HEAD' });
      return;
    }
    const page = servePage(path);
    if (page) {
      send(res, 200, page, HTML_TYPE, PAGE_POLICY);
      return;
    }
    await serveStatic(res, path, req.method === 'HEAD');
  }

  // Header and request times are checked this often (Node's default is every 30 seconds).
  const connectionsCheckingInterval = Math.min(1000, settings.headersTimeoutMs);
  const server = createServer({ connectionsCheckingInterval }, (req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) send(res, 500, 'Internal error', TEXT_TYPE);
      else res.destroy();
    });
  });
  // Slow or silent clients cannot hold connections: headers, whole requests, kept-alive and idle
  // connections (a reply nobody reads among them) each have their time, and connections a cap.
  server.headersTimeout = Math.min(settings.headersTimeoutMs, settings.requestTimeoutMs);
  server.requestTimeout = settings.requestTimeoutMs;
  server.keepAliveTimeout = settings.keepAliveTimeoutMs;
  server.timeout = settings.socketIdleMs;
  server.maxConnections = settings.maxConnections;
  const perClient = new Map<string, number>();
  server.on('connection', (socket) => {
    const peer = normalAddress(socket.remoteAddress ?? '');
    // Behind a proxy every client shares its address: the total cap alone applies to it.
    if (trustedProxies.has(peer)) return;
    const open = (perClient.get(peer) ?? 0) + 1;
    if (open > settings.maxConnectionsPerClient) {
      socket.destroy();
      return;
    }
    perClient.set(peer, open);
    socket.once('close', () => {
      const left = (perClient.get(peer) ?? 1) - 1;
      if (left > 0) perClient.set(peer, left);
      else perClient.delete(peer);
    });
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 8080, options.host ?? '127.0.0.1', () => ok());
  });
  const address = server.address() as AddressInfo;
  const url = `http://${address.address}:${address.port}`;
  ownOrigins.add(normalOrigin(url));
  // Links in the host's mail lead here unless the settings name the address the public reaches.
  if (!settings.publicUrl) settings.publicUrl = url;
  if (address.address === '127.0.0.1' || address.address === '::1')
    ownOrigins.add(`http://localhost:${address.port}`);
  return {
    url,
    db,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => {
          void Promise.all([delivery?.stop(), feeds.stop(), reads?.close()]).finally(() => {
            db.close();
            done();
          });
        });
        server.closeAllConnections();
      }),
  };
}
