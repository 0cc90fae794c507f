// Attachments: the multipart upload into a correspondence message, and serving the stored files.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import { UPLOAD_COMMAND, uploadFieldNames } from '../../services/api/contract';
import type { Reply } from '../../services/api/replies';
import { takesFileName } from '../../services/attachments';
import { recordUpload, uploadTarget } from '../commands/correspondence';
import { contentDisposition, displayName, isStoredName, newStoredName, servedAs } from '../uploads';
import type { Site } from './site';
import { applyFault } from './testSwitches';

/** Longest multipart boundary read; a longer one, or none, is a malformed request. */
const MAX_BOUNDARY = 256;

function hasUsableBoundary(contentType: string | undefined): boolean {
  const boundary = /;\s*boundary=(?:"([^"]*)"|([^;\s]*))/i.exec(contentType ?? '');
  const value = boundary?.[1] ?? boundary?.[2] ?? '';
  return value.length > 0 && value.length <= MAX_BOUNDARY;
}

/** A parse error of the multipart body itself (not of the disk, nor one Fastify has already classed). */
function isMalformedBody(error: unknown): boolean {
  const { code, statusCode } = error as { code?: string; statusCode?: number };
  return statusCode === undefined && (code === undefined || !/^E[A-Z]+$/.test(code));
}

/**
 * One attachment. The fields come before the file (the app sends them so), and the token and the target
 * message are checked before a byte of the file is written; a refused file is read and thrown away.
 */
export async function receiveUpload(site: Site, request: FastifyRequest, reply: FastifyReply) {
  const { uploads } = site;
  const answer = (status: number, code: string) => {
    const body: Reply<'UploadTicketFile'> = { Code: code };
    return reply.code(status).send(body);
  };
  if (!hasUsableBoundary(request.headers['content-type'])) return answer(400, '400');
  const fields: Record<string, string> = {};
  let refusal: { status: number; code: string } | undefined;
  let stored: string | undefined;
  let file: { name: string; size: number } | undefined;
  const discard = () => {
    if (stored) fs.rmSync(path.join(uploads, stored), { force: true });
  };
  const target = () =>
    uploadTarget(
      site.ctx(request),
      fields[uploadFieldNames.ID],
      fields[uploadFieldNames.MessageID],
      fields[uploadFieldNames.Token],
    );
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') {
        if (typeof part.value === 'string') fields[part.fieldname] = part.value;
        continue;
      }
      if (part.fieldname !== uploadFieldNames.file || stored || refusal) {
        part.file.resume();
        continue;
      }
      const allowed = fields[uploadFieldNames.cmd] === UPLOAD_COMMAND ? target() : { status: 400, code: '400' };
      if ('status' in allowed) {
        refusal = allowed;
        part.file.resume();
        continue;
      }
      // A type the site does not take (a program, say) is never stored.
      if (!takesFileName(part.filename ?? '', site.config.uploadExtensions)) {
        refusal = { status: 415, code: '415' };
        part.file.resume();
        continue;
      }
      stored = newStoredName();
      await pipeline(part.file, fs.createWriteStream(path.join(uploads, stored)));
      if (part.file.truncated) {
        discard();
        return answer(413, '413');
      }
      file = { name: displayName(part.filename), size: fs.statSync(path.join(uploads, stored)).size };
    }
  } catch (error) {
    discard();
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return answer(413, '413');
    if (isMalformedBody(error)) return answer(400, '400');
    throw error;
  }
  if (fields[uploadFieldNames.cmd] !== UPLOAD_COMMAND) return answer(400, '400');
  if (await applyFault(site.faults, UPLOAD_COMMAND, request, reply)) {
    discard();
    return reply;
  }
  if (refusal) return answer(refusal.status, refusal.code);
  if (!file || !stored) return answer(400, '400');
  // Checked again: another upload may have taken the last announced place while this file was written.
  const still = target();
  if ('status' in still) {
    discard();
    return answer(still.status, still.code);
  }
  recordUpload(site.ctx(request), still.messageId, stored, file.name, file.size);
  const body: Reply<'UploadTicketFile'> = { Code: '200' };
  return reply.send(body);
}

/** Files left by an upload that never finished (a crash, a kill): every stored file has its row. */
export function removeLeftoverUploads(site: Pick<Site, 'db' | 'uploads'>): void {
  const known = new Set(
    (site.db.prepare('SELECT stored_name FROM ticket_files').all() as { stored_name: string }[]).map(
      (r) => r.stored_name,
    ),
  );
  for (const name of fs.readdirSync(site.uploads)) {
    if (!known.has(name)) fs.rmSync(path.join(site.uploads, name), { recursive: true, force: true });
  }
}

export function registerUploadedFiles(app: FastifyInstance, site: Site): void {
  app.get<{ Params: { stored: string; name: string } }>(
    '/wp-content/uploads/tickets/:stored/:name',
    async (request, reply) => {
      const { stored } = request.params;
      const row = isStoredName(stored)
        ? (site.db.prepare('SELECT original_name FROM ticket_files WHERE stored_name = ?').get(stored) as
            { original_name: string } | undefined)
        : undefined;
      const filePath = path.join(site.uploads, stored);
      if (!row || !fs.existsSync(filePath)) return reply.code(404).send({ Code: '404' });
      const how = servedAs(row.original_name);
      return reply
        .type(how.contentType)
        .header('Content-Disposition', contentDisposition(how.disposition, row.original_name))
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'; sandbox")
        .send(fs.createReadStream(filePath));
    },
  );
}
