// What every route module of the demo site is given by the server that builds it.
import type { FastifyRequest } from 'fastify';

import type { Ctx } from '../commands/kit';
import type { ServerConfig, VersionSettings } from '../config';
import type { DemoContent } from '../contentTypes';
import type { Db } from '../db';

export type FaultMode = 'late' | 'html' | 'drop' | 'refuse' | 'trickle';
/** `status`: the HTTP status a "refuse" answers with, its JSON `Code` the same */
type Fault = { mode: FaultMode; delayMs: number; status: number };

/** Faults set by tests, by command name ("*" for every command). */
export type Faults = Map<string, Fault>;

export type Site = {
  config: ServerConfig;
  db: Db;
  content: DemoContent;
  /** the folder that holds uploaded files */
  uploads: string;
  /** the path the site is served under, ending with "/" */
  basePath: string;
  /** the site's own origin, ending with "/" */
  origin: () => string;
  /** what the command handlers are given for this request */
  ctx: (request: FastifyRequest) => Ctx;
  faults: Faults;
  /** what the update check answers now (tests may change it) */
  runtime: { version: VersionSettings };
};

/** The first text of a form or query value (repeated fields give their first). */
export function first(value: unknown): string | undefined {
  if (Array.isArray(value)) return first(value[0]);
  return typeof value === 'string' ? value : undefined;
}

export function formBody(request: FastifyRequest): Record<string, unknown> {
  return (request.body ?? {}) as Record<string, unknown>;
}
