// The API address: one POST route for every command (form bodies), and the multipart upload.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';

import { apiPath, commands, isCommandName, type CommandName } from '../../services/api/contract';
import { handlers } from '../commands';
import type { Fields } from '../commands/kit';
import { withOrigin } from '../origin';
import { first, formBody, type Site } from './site';
import { applyFault, sendTrickled, trickleOf } from './testSwitches';
import { receiveUpload } from './uploads';

/** The command's own fields from a form body, by the contract's field list; anything else is ignored. */
function pickFields<C extends CommandName>(cmd: C, body: Record<string, unknown>): Fields<C> {
  const fields: Record<string, string> = {};
  // Walks the contract's list, not the body. A missing field stays absent, while an empty string
  // is kept, so handlers can tell the two apart.
  for (const name of commands[cmd].fields as readonly string[]) {
    const value = first(body[name]);
    if (value !== undefined) fields[name] = value;
  }
  return fields as Fields<C>;
}

export function registerApi(app: FastifyInstance, site: Site): void {
  // Computed once at registration, so a token changed later has no effect until the routes are
  // registered again.
  const digest = createHash('md5').update(site.config.apiToken).digest('hex');

  function send<C extends CommandName>(request: FastifyRequest, reply: FastifyReply, cmd: C, fields: Fields<C>) {
    // The handler runs before the way of sending is chosen, so a trickled reply reports a command
    // that has already taken effect.
    const outcome = handlers[cmd](fields, site.ctx(request));
    const trickle = trickleOf(site.faults, cmd);
    if (trickle !== undefined)
      return sendTrickled(reply, JSON.stringify(withOrigin(outcome.reply, site.origin())), trickle);
    return reply.code(outcome.status ?? 200).send(withOrigin(outcome.reply, site.origin()));
  }

  app.post<{ Params: { digest: string } }>(`/${apiPath(':digest')}`, async (request, reply) => {
    if (request.params.digest !== digest) return reply.code(403).send({ Code: '403', message: 'invalid_api_key' });
    // Uploads branch off before the form is read, so they need no cmd field.
    if (request.isMultipart()) return receiveUpload(site, request, reply);
    const body = formBody(request);
    const cmd = first(body.cmd);
    // Also narrows cmd to a known name, which the lookups in commands and handlers rely on.
    if (!isCommandName(cmd)) return reply.code(400).send({ Code: '400', message: 'unknown_command' });
    // A truthy result ends the request here, so the command's handler does not run.
    if (await applyFault(site.faults, cmd, request, reply)) return reply;
    return send(request, reply, cmd, pickFields(cmd, body));
  });
}
