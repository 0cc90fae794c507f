// What every command handler of the demo site shares: its context, the shape of its fields and outcome, and
// the few readings of raw form values that all domains use.
import { createHash } from 'node:crypto';

import type { CommandFields, CommandName } from '../../services/api/contract';
import type { Reply } from '../../services/api/replies';
import type { ServerConfig, VersionSettings } from '../config';
import type { DemoContent } from '../contentTypes';
import type { Db } from '../db';

export type Ctx = {
  db: Db;
  config: ServerConfig;
  /** the site's own origin, ending with "/" */
  origin: string;
  content: DemoContent;
  runtime: { version: VersionSettings };
  /** who the client is, for the limits per client (`clientKey`) */
  client: string;
};

/** The fields of a command as the server received them (text, or absent). */
export type Fields<C extends CommandName> = { [K in keyof CommandFields<C>]?: string };

export type Outcome<C extends CommandName> = { reply: Reply<C>; status?: number };

export type Handler<C extends CommandName> = (fields: Fields<C>, ctx: Ctx) => Outcome<C>;

/** The handlers of some commands, each typed by its own command. */
export type Handlers<K extends CommandName> = { [C in K]: Handler<C> };

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

const dateTimeFormat = new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-latn', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** "1405/10/06 14:35:12", the site's date format, in Tehran time. */
export function siteDateTime(ms: number): string {
  const parts = Object.fromEntries(dateTimeFormat.formatToParts(new Date(ms)).map((p) => [p.type, p.value]));
  return `${parts.year}/${parts.month}/${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}

export function asId(value: string | undefined): number | undefined {
  if (value === undefined || !/^\s*\d+\s*$/.test(value)) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}

export const refused = { status: 403 } as const;

export function statusOnly(code: string, message?: string) {
  return { status: { code, ...(message ? { message } : {}) }, data: {} };
}
