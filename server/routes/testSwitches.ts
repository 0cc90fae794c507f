// Test switches under /__demo__/: faults on chosen commands and a changed update answer. They exist only
// when the server was started for tests, and answer only this machine.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { notice } from '../pages';
import type { FaultMode, Faults, Site } from './site';

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function isLoopbackClient(request: FastifyRequest): boolean {
  return LOOPBACK_ADDRESSES.has(request.socket.remoteAddress ?? '');
}

/** JSON only: a cross-site form can send urlencoded, multipart and plain text without asking first. */
function isJson(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Applies a test fault; true when the request has been answered (or dropped) by it. */
export async function applyFault(
  faults: Faults,
  cmd: string,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  const fault = faults.get(cmd) ?? faults.get('*');
  if (!fault) return false;
  // A trickled reply is the command's own, sent by the route in pieces.
  if (fault.mode === 'trickle') return false;
  if (fault.mode === 'late') {
    await sleep(fault.delayMs);
    return false;
  }
  if (fault.mode === 'drop') {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (fault.mode === 'refuse') {
    reply.code(fault.status).send({ Code: String(fault.status) });
    return true;
  }
  reply
    .code(200)
    .type('text/html; charset=utf-8')
    .send(notice('Service Unavailable', 'The site is under maintenance.'));
  return true;
}

const TRICKLE_PIECES = 12;

/** Sends `text` as a slow line would: the headers at once, then the body in pieces spread over `overMs`. */
export async function sendTrickled(reply: FastifyReply, text: string, overMs: number): Promise<void> {
  reply.hijack();
  reply.raw.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
  const bytes = Buffer.from(text, 'utf8');
  const size = Math.ceil(bytes.length / TRICKLE_PIECES);
  for (let at = 0; at < bytes.length; at += size) {
    await sleep(overMs / TRICKLE_PIECES);
    if (reply.raw.destroyed) return;
    reply.raw.write(bytes.subarray(at, at + size));
  }
  reply.raw.end();
}

/** The fault set for `cmd` when it trickles its reply. */
export function trickleOf(faults: Faults, cmd: string): number | undefined {
  const fault = faults.get(cmd) ?? faults.get('*');
  return fault?.mode === 'trickle' ? fault.delayMs : undefined;
}

export function registerTestSwitches(app: FastifyInstance, site: Site): void {
  const { config, faults, runtime } = site;
  app.register(
    async (demo) => {
      demo.addHook('onRequest', async (request, reply) => {
        if (!config.faults || !isLoopbackClient(request)) return reply.code(404).send({ Code: '404' });
        // A web page of another origin may send forms here; only this site or a program (no Origin) may switch.
        const requestOrigin = request.headers.origin;
        if (requestOrigin !== undefined && requestOrigin !== new URL(site.origin()).origin)
          return reply.code(403).send({ ok: false });
        if (request.method === 'POST' && !isJson(request.headers['content-type']))
          return reply.code(415).send({ ok: false });
      });
      demo.post('/faults', async (request, reply) => {
        const body = (request.body ?? {}) as { cmd?: unknown; mode?: unknown; delayMs?: unknown; status?: unknown };
        const modes: FaultMode[] = ['late', 'html', 'drop', 'refuse', 'trickle'];
        if (typeof body.cmd !== 'string' || !modes.includes(body.mode as FaultMode))
          return reply.code(400).send({ ok: false });
        const delayMs = typeof body.delayMs === 'number' && body.delayMs >= 0 ? Math.min(body.delayMs, 120_000) : 3000;
        // Refusals only: a switch that could answer 200 would pass for the site accepting.
        const status =
          typeof body.status === 'number' && body.status >= 400 && body.status < 500 ? Math.floor(body.status) : 413;
        faults.set(body.cmd, { mode: body.mode as FaultMode, delayMs, status });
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
    },
    { prefix: '/__demo__' },
  );
}
