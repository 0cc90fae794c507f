// The demo site over HTTP: the API address, the multipart upload, the payment gateway, pictures, uploaded
// files, post pages and the browser build of the app, all from one origin.
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import {
  GATEWAY_PATH,
  PAY_REDIRECT_COMMAND,
  UPLOAD_COMMAND,
  apiPath,
  commands,
  isCommandName,
  payReturnFieldNames,
  uploadFieldNames,
  type CommandName,
} from '../services/api/contract';
import type { Reply } from '../services/api/replies';
import { asId, handlers, findOrder, isPaid, postUrl, recordUpload, settleOrder, uploadTarget, type Ctx, type Fields } from './commands';
import type { ServerConfig, VersionSettings } from './config';
import type { DemoContent } from './contentTypes';
import { openDatabase, uploadsDir } from './db';
import { loadDemoContent } from './demoContent';
import { registerLatency } from './latency';
import { withOrigin } from './origin';
import { gatewayPage, notice, page, postPage } from './pages';
import { NO_IMAGE_PATH, PICTURES_PATH, drawPicture } from './pictures';
import { contentDisposition, displayName, isStoredName, newStoredName, servedAs } from './uploads';

export type FaultMode = 'late' | 'html' | 'drop';
type Fault = { mode: FaultMode; delayMs: number };

export type BuildOptions = {
  /** start over: delete the data folder first */
  reset?: boolean;
  /** content other than the demo site's (tests) */
  content?: DemoContent;
};

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLoopbackClient(request: FastifyRequest): boolean {
  return LOOPBACK_ADDRESSES.has(request.socket.remoteAddress ?? '');
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

/** The gateway sends the browser back only into the app (its own scheme) or to this site itself. */
export function isAllowedReturnUrl(address: string, appScheme: string, ownOrigin: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === `${appScheme.toLowerCase()}:`) return true;
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === new URL(ownOrigin).origin;
}

/** The return link with State and Price set in its query (before any fragment); older values give way. */
export function returnLink(address: string, state: string, price: number): string {
  const hashAt = address.indexOf('#');
  const withoutFragment = hashAt === -1 ? address : address.slice(0, hashAt);
  const fragment = hashAt === -1 ? '' : address.slice(hashAt);
  const queryAt = withoutFragment.indexOf('?');
  const base = queryAt === -1 ? withoutFragment : withoutFragment.slice(0, queryAt);
  const ours = new Set<string>([payReturnFieldNames.state, payReturnFieldNames.price]);
  const kept = (queryAt === -1 ? '' : withoutFragment.slice(queryAt + 1))
    .split('&')
    .filter((pair) => pair !== '' && !ours.has(pair.split('=')[0]));
  kept.push(`${payReturnFieldNames.state}=${encodeURIComponent(state)}`, `${payReturnFieldNames.price}=${encodeURIComponent(String(price))}`);
  return `${base}?${kept.join('&')}${fragment}`;
}

/**
 * The return link of a gateway address. The app may append it without encoding, so everything after
 * "RedirectUrl=" is the link; an encoded link decodes to the same text.
 */
function redirectUrlOf(rawQuery: string): string | undefined {
  const match = /(?:^|&)RedirectUrl=/.exec(rawQuery);
  if (!match) return undefined;
  const raw = rawQuery.slice(match.index + match[0].length);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

function first(value: unknown): string | undefined {
  if (Array.isArray(value)) return first(value[0]);
  return typeof value === 'string' ? value : undefined;
}

/** The command's own fields from a form body, by the contract's field list; anything else is ignored. */
function pickFields<C extends CommandName>(cmd: C, body: Record<string, unknown>): Fields<C> {
  const fields: Record<string, string> = {};
  for (const name of commands[cmd].fields as readonly string[]) {
    const value = first(body[name]);
    if (value !== undefined) fields[name] = value;
  }
  return fields as Fields<C>;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function buildServer(config: ServerConfig, options: BuildOptions = {}): Promise<FastifyInstance> {
  const content = options.content ?? loadDemoContent();
  const db = openDatabase(config.dataDir, () => ({ members: content.members, events: content.events }), { reset: options.reset });
  const uploads = uploadsDir(config.dataDir);
  const digest = createHash('md5').update(config.apiToken).digest('hex');
  const runtime: { version: VersionSettings } = { version: { ...config.version } };
  const faults = new Map<string, Fault>();

  // A file address carries the file's name, percent-encoded: a Persian name of 200 letters is 1,200 characters.
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, maxParamLength: 2048 });
  app.addHook('onClose', async () => db.close());

  /** The site's own origin ending with "/": the configured one, or the address this server listens on. */
  const origin = (): string => {
    if (config.siteOrigin) return config.siteOrigin;
    const address = app.server.address() as AddressInfo | null;
    return address ? `http://127.0.0.1:${address.port}/` : 'http://localhost/';
  };
  const basePath = config.siteOrigin ? new URL(config.siteOrigin).pathname : '/';
  const ctx = (): Ctx => ({ db, config, origin: origin(), content, runtime });

  await app.register(formbody);
  await app.register(multipart, {
    limits: { fileSize: config.uploadLimitBytes, files: 1, fields: 10, fieldSize: 4096, parts: 12 },
  });

  app.setErrorHandler((error: { statusCode?: number; code?: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error(error);
    reply.code(status).send({ Code: String(status), message: status === 500 ? 'server_error' : (error.code ?? 'bad_request') });
  });

  registerLatency(app, basePath, config.latencyMs);

  // The app is served from this origin; the Expo dev server (another port on this machine) may call it too.
  app.addHook('onRequest', async (request, reply) => {
    const requestOrigin = request.headers.origin;
    if (!requestOrigin || !isLoopbackOrigin(requestOrigin)) return;
    reply.header('Access-Control-Allow-Origin', requestOrigin).header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Content-Type')
        .code(204)
        .send();
    }
  });

  /** Applies a test fault; true when the request has been answered (or dropped) by it. */
  async function applyFault(cmd: string, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const fault = faults.get(cmd) ?? faults.get('*');
    if (!fault) return false;
    if (fault.mode === 'late') {
      await sleep(fault.delayMs);
      return false;
    }
    if (fault.mode === 'drop') {
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    }
    reply.code(200).type('text/html; charset=utf-8').send(notice('Service Unavailable', 'The site is under maintenance.'));
    return true;
  }

  function send<C extends CommandName>(reply: FastifyReply, cmd: C, fields: Fields<C>) {
    const outcome = handlers[cmd](fields, ctx());
    return reply.code(outcome.status ?? 200).send(withOrigin(outcome.reply, origin()));
  }

  async function upload(request: FastifyRequest, reply: FastifyReply) {
    const fields: Record<string, string> = {};
    let stored: string | undefined;
    let file: { name: string; size: number } | undefined;
    const discard = () => {
      if (stored) fs.rmSync(path.join(uploads, stored), { force: true });
    };
    const answer = (status: number, code: string) => {
      discard();
      const body: Reply<'UploadTicketFile'> = { Code: code };
      return reply.code(status).send(body);
    };
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          if (part.fieldname !== uploadFieldNames.file || stored) {
            part.file.resume();
            continue;
          }
          stored = newStoredName();
          await pipeline(part.file, fs.createWriteStream(path.join(uploads, stored)));
          if (part.file.truncated) return answer(413, '413');
          file = { name: displayName(part.filename), size: fs.statSync(path.join(uploads, stored)).size };
        } else if (typeof part.value === 'string') {
          fields[part.fieldname] = part.value;
        }
      }
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return answer(413, '413');
      discard();
      throw error;
    }
    if (fields[uploadFieldNames.cmd] !== UPLOAD_COMMAND) return answer(400, '400');
    if (await applyFault(UPLOAD_COMMAND, request, reply)) {
      discard();
      return reply;
    }
    if (!file || !stored) return answer(400, '400');
    const target = uploadTarget(ctx(), fields[uploadFieldNames.ID], fields[uploadFieldNames.MessageID], fields[uploadFieldNames.Token]);
    if ('status' in target) return answer(target.status, target.code);
    recordUpload(ctx(), target.messageId, stored, file.name, file.size);
    const body: Reply<'UploadTicketFile'> = { Code: '200' };
    return reply.send(body);
  }

  function gatewayRefusal(reply: FastifyReply, status: number, text: string) {
    return reply.code(status).type('text/html; charset=utf-8').send(notice('درگاه پرداخت', text));
  }

  await app.register(
    async (site) => {
      site.post<{ Params: { digest: string } }>(`/${apiPath(':digest')}`, async (request, reply) => {
        if (request.params.digest !== digest) return reply.code(403).send({ Code: '403', message: 'invalid_api_key' });
        if (request.isMultipart()) return upload(request, reply);
        const body = (request.body ?? {}) as Record<string, unknown>;
        const cmd = first(body.cmd);
        if (!isCommandName(cmd)) return reply.code(400).send({ Code: '400', message: 'unknown_command' });
        if (await applyFault(cmd, request, reply)) return reply;
        return send(reply, cmd, pickFields(cmd, body));
      });

      // The payment gateway: a page with the order and two buttons; only the buttons (POST) change the order.
      site.get(`/${GATEWAY_PATH}`, async (request, reply) => {
        const rawQuery = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '';
        const query = request.query as Record<string, unknown>;
        if (first(query.cmd) !== PAY_REDIRECT_COMMAND) return gatewayRefusal(reply, 400, 'درخواست نامعتبر است.');
        if (await applyFault(PAY_REDIRECT_COMMAND, request, reply)) return reply;
        const redirectUrl = redirectUrlOf(rawQuery) ?? '';
        if (!isAllowedReturnUrl(redirectUrl, config.appScheme, origin())) {
          return gatewayRefusal(reply, 400, 'نشانی بازگشت مجاز نیست.');
        }
        const order = findOrder(db, asId(first(query.OrderID)));
        if (!order) return gatewayRefusal(reply, 404, 'تراکنش یافت نشد.');
        reply.header('X-Frame-Options', 'DENY').header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'");
        return reply.type('text/html; charset=utf-8').send(gatewayPage(order, basePath + GATEWAY_PATH, redirectUrl));
      });

      site.post(`/${GATEWAY_PATH}`, async (request, reply) => {
        const body = (request.body ?? {}) as Record<string, unknown>;
        const redirectUrl = first(body.RedirectUrl) ?? '';
        if (!isAllowedReturnUrl(redirectUrl, config.appScheme, origin())) {
          return gatewayRefusal(reply, 400, 'نشانی بازگشت مجاز نیست.');
        }
        const action = first(body.Action);
        const order = findOrder(db, asId(first(body.OrderID)));
        if (!order || (action !== 'pay' && action !== 'cancel')) return gatewayRefusal(reply, 404, 'تراکنش یافت نشد.');
        const settled = settleOrder(ctx(), order.id, action === 'pay') ?? order;
        const state = isPaid(settled.status) ? 'done' : 'failed';
        return reply.redirect(returnLink(redirectUrl, state, settled.total), 303);
      });

      site.get<{ Params: { file: string } }>(`/${PICTURES_PATH}:file`, async (request, reply) => {
        const png = request.params.file.endsWith('.png') ? drawPicture(request.params.file.slice(0, -4)) : undefined;
        if (!png) return reply.code(404).send({ Code: '404' });
        return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
      });

      site.get(`/${NO_IMAGE_PATH}`, async (_request, reply) => {
        return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(drawPicture('noImage'));
      });

      site.get<{ Params: { stored: string; name: string } }>('/wp-content/uploads/tickets/:stored/:name', async (request, reply) => {
        const { stored } = request.params;
        const row = isStoredName(stored)
          ? (db.prepare('SELECT original_name FROM ticket_files WHERE stored_name = ?').get(stored) as { original_name: string } | undefined)
          : undefined;
        const filePath = path.join(uploads, stored);
        if (!row || !fs.existsSync(filePath)) return reply.code(404).send({ Code: '404' });
        const how = servedAs(row.original_name);
        return reply
          .type(how.contentType)
          .header('Content-Disposition', contentDisposition(how.disposition, row.original_name))
          .header('X-Content-Type-Options', 'nosniff')
          .header('Content-Security-Policy', "default-src 'none'; sandbox")
          .send(fs.createReadStream(filePath));
      });

      site.get<{ Params: { id: string } }>('/archives/:id', async (request, reply) => {
        const post = content.posts.find((p) => String(p.ID) === request.params.id);
        reply.type('text/html; charset=utf-8');
        if (!post) return reply.code(404).send(notice('یافت نشد', 'نوشته مورد نظر یافت نشد.'));
        return reply.send(postPage(withOrigin({ ...post, PostURL: postUrl(origin(), post.ID) }, origin())));
      });

      for (const sitePage of content.sitePages) {
        site.get(`/${sitePage.path}`, async (_request, reply) =>
          reply.type('text/html; charset=utf-8').send(page(sitePage.title, withOrigin(sitePage.html, origin()))),
        );
      }

      // Test switches: only when the server was started for tests, and only from this machine.
      site.register(async (demo) => {
        demo.addHook('onRequest', async (request, reply) => {
          if (!config.faults || !isLoopbackClient(request)) return reply.code(404).send({ Code: '404' });
        });
        demo.post('/faults', async (request, reply) => {
          const body = (request.body ?? {}) as { cmd?: unknown; mode?: unknown; delayMs?: unknown };
          const modes: FaultMode[] = ['late', 'html', 'drop'];
          if (typeof body.cmd !== 'string' || !modes.includes(body.mode as FaultMode)) return reply.code(400).send({ ok: false });
          const delayMs = typeof body.delayMs === 'number' && body.delayMs >= 0 ? Math.min(body.delayMs, 120_000) : 3000;
          faults.set(body.cmd, { mode: body.mode as FaultMode, delayMs });
          return { ok: true };
        });
        demo.delete('/faults', async () => {
          faults.clear();
          return { ok: true };
        });
        demo.post('/version', async (request) => {
          const body = (request.body ?? {}) as Record<string, unknown>;
          const next = { ...runtime.version };
          for (const key of ['Version', 'Info', 'No', 'OpenType', 'Link'] as const) {
            if (typeof body[key] === 'string') next[key] = body[key];
          }
          runtime.version = next;
          return { ok: true, version: next };
        });
        demo.delete('/version', async () => {
          runtime.version = { ...config.version };
          return { ok: true, version: runtime.version };
        });
      }, { prefix: '/__demo__' });

      const index = path.join(config.staticDir, 'index.html');
      if (fs.existsSync(index)) {
        await site.register(fastifyStatic, { root: config.staticDir, wildcard: true, index: ['index.html'] });
      } else {
        site.get('/', async (_request, reply) =>
          reply.type('text/html; charset=utf-8').send(notice('آوندیس', `The browser build is missing (${config.staticDir}): run npm run build:web.`)),
        );
      }
    },
    { prefix: basePath === '/' ? '' : basePath.replace(/\/$/, '') },
  );

  // Unknown page addresses belong to the app's own routes: give them the app.
  app.setNotFoundHandler(async (request, reply) => {
    const inside = request.url.startsWith(basePath) ? request.url.slice(basePath.length) : undefined;
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      inside !== undefined &&
      !/^(application|wp-content|archives|__demo__)\//.test(inside) &&
      fs.existsSync(path.join(config.staticDir, 'index.html'));
    if (isPage) return reply.type('text/html; charset=utf-8').send(fs.createReadStream(path.join(config.staticDir, 'index.html')));
    return reply.code(404).send({ Code: '404', message: 'not_found' });
  });

  return app;
}
