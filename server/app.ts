// The demo site over HTTP: the API address, the multipart upload, the payment gateway, pictures, uploaded
// files, post pages and the browser build of the app, all from one origin.
import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';

import { clientKey } from './clients';
import { capConnectionsPerClient } from './connections';
import type { ServerConfig } from './config';
import type { DemoContent } from './contentTypes';
import { openDatabase, uploadsDir } from './db';
import { loadDemoContent } from './demoContent';
import { registerLatency } from './latency';
import { registerApi } from './routes/api';
import { NEVER_STORE } from './routes/caching';
import { registerFraming } from './routes/framing';
import { registerGateway } from './routes/gateway';
import { isAppAddress, registerAppRoutes, registerBrowserBuild, registerSitePages, sendAppPage } from './routes/pages';
import type { Site } from './routes/site';
import { registerTestSwitches } from './routes/testSwitches';
import { registerUploadedFiles, removeLeftoverUploads } from './routes/uploads';

export type BuildOptions = {
  /** start over: delete the data folder first */
  reset?: boolean;
  /** content other than the demo site's (tests) */
  content?: DemoContent;
};

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

/** Nothing is read as another type than it says; no address of the site (a gateway's query) leaves it as a referrer. */
function everyReply(reply: FastifyReply) {
  reply.header('X-Content-Type-Options', 'nosniff').header('Referrer-Policy', 'same-origin');
}

export async function buildServer(config: ServerConfig, options: BuildOptions = {}): Promise<FastifyInstance> {
  const content = options.content ?? loadDemoContent();
  const db = openDatabase(config.dataDir, () => ({ members: content.members, events: content.events }), {
    reset: options.reset,
  });

  // A file address carries the file's name, percent-encoded: a Persian name of 200 letters is 1,200 characters.
  // Closing drops open connections too: a reply still streaming to a slow reader must not hold a stop.
  const limits = config.connectionLimits;
  const app = Fastify({
    logger: false,
    requestTimeout: limits.requestMs,
    connectionTimeout: limits.idleMs,
    http: { headersTimeout: limits.headersMs, connectionsCheckingInterval: limits.checkEveryMs },
    bodyLimit: 1024 * 1024,
    routerOptions: { maxParamLength: 2048 },
    forceCloseConnections: true,
    // An address that does not decode is still one of the app's pages to a browser: it gets the app, which opens nothing from it.
    frameworkErrors: (error, request, reply: FastifyReply) => {
      // Replies of the router's own errors pass no hooks.
      everyReply(reply);
      if (error.code === 'FST_ERR_BAD_URL' && isAppAddress(site, request)) return sendAppPage(site, reply);
      return reply.code(400).send({ Code: '400', message: 'bad_request' });
    },
  });
  app.addHook('onClose', async () => db.close());
  capConnectionsPerClient(app.server, limits.perClient);
  // A client that hangs up mid-request is no server error: it is told apart from one.
  app.addHook('onRequestAbort', async (request) => {
    console.warn(`Request abandoned by the client: ${request.method} ${request.routeOptions.url ?? ''}`);
  });

  /** The site's own origin ending with "/": the configured one, or the address this server listens on. */
  const origin = (): string => {
    if (config.siteOrigin) return config.siteOrigin;
    const address = app.server.address() as AddressInfo | null;
    return address ? `http://127.0.0.1:${address.port}/` : 'http://localhost/';
  };
  const basePath = config.siteOrigin ? new URL(config.siteOrigin).pathname : '/';
  const runtime = { version: { ...config.version } };
  const site: Site = {
    config,
    db,
    content,
    uploads: uploadsDir(config.dataDir),
    basePath,
    origin,
    ctx: (request) => ({
      db,
      config,
      origin: origin(),
      content,
      runtime,
      client: clientKey(request.socket.remoteAddress),
    }),
    faults: new Map(),
    runtime,
  };

  removeLeftoverUploads(site);

  // Compressed on the fly at a brotli level that costs little time; request bodies are never inflated.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    globalDecompression: false,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
  await app.register(formbody);
  await app.register(multipart, {
    limits: { fileSize: config.uploadLimitBytes, files: 1, fields: 10, fieldSize: 4096, parts: 12 },
  });

  app.setErrorHandler((error: { statusCode?: number; code?: string }, request, reply) => {
    // The body's reader fails too when the client hangs up: that is logged as an abort above, not as an error.
    if (request.raw.readableAborted || error.code === 'ECONNRESET')
      return reply.code(400).send({ Code: '400', message: 'aborted' });
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    // A page address the file server refuses (an encoded "../", a NUL) is the app's to answer.
    if (status < 500 && isAppAddress(site, request)) return sendAppPage(site, reply);
    if (status === 500) console.error(error);
    reply
      .code(status)
      .send({ Code: String(status), message: status === 500 ? 'server_error' : (error.code ?? 'bad_request') });
  });

  registerLatency(app, basePath, config.latencyMs, config.roundTripMs);
  // What sets no caching of its own (API replies, the gateway, the site's pages) is never stored.
  app.addHook('onSend', async (_request, reply) => {
    if (!reply.hasHeader('Cache-Control') && !reply.raw.hasHeader('Cache-Control'))
      reply.header('Cache-Control', NEVER_STORE);
    everyReply(reply);
  });
  const loopbackSite = !config.siteOrigin || isLoopbackOrigin(config.siteOrigin);
  registerFraming(app, site, loopbackSite);

  // The app is served from this origin; for a site on this machine the Expo dev server (another port) may call it too.
  app.addHook('onRequest', async (request, reply) => {
    const requestOrigin = request.headers.origin;
    if (!loopbackSite || !requestOrigin || !isLoopbackOrigin(requestOrigin)) return;
    reply.header('Access-Control-Allow-Origin', requestOrigin).header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Content-Type')
        .code(204)
        .send();
    }
  });

  await app.register(
    async (scope) => {
      registerApi(scope, site);
      registerGateway(scope, site);
      registerUploadedFiles(scope, site);
      registerSitePages(scope, site);
      registerTestSwitches(scope, site);
      await registerBrowserBuild(scope, site);
    },
    { prefix: basePath === '/' ? '' : basePath.replace(/\/$/, '') },
  );
  registerAppRoutes(app, site);

  return app;
}
