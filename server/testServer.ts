// Starts the demo server for a test: port 0, a fresh temporary data folder, a clock the test moves.
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { apiPath, encodeBody, type CommandFields, type CommandName } from '../services/api/contract';
import { parseReply, type Reply } from '../services/api/replies';
import { buildServer } from './app';
import { APP_VERSION, readServerConfig, type ServerConfig } from './config';
import { CONNECTION_LIMITS } from './connections';
import type { DemoContent } from './contentTypes';

/**
 * The server is configured with this token, and the path that calls are posted to is built from
 * its MD5 hex digest.
 */
export const TEST_TOKEN = 'server-test-token';
export const TEST_OTP = '24680';

export type TestServer = {
  app: FastifyInstance;
  /** "http://127.0.0.1:PORT/" */
  base: string;
  apiUrl: string;
  dataDir: string;
  /**
   * `config.now` reads this object at each call, so a test moves the server's time by assigning
   * `clock.now`; putting another object here would not reach the server.
   */
  clock: { now: number };
  announced: string[];
  /** Posts one command as the app does and reads the reply through the contract. */
  call<C extends CommandName>(cmd: C, fields: CommandFields<C>): Promise<{ status: number; reply: Reply<C> }>;
  close(): Promise<void>;
};

export async function startTestServer(
  overrides: Partial<ServerConfig> = {},
  options: { reset?: boolean; keepData?: boolean; content?: DemoContent } = {},
): Promise<TestServer> {
  // A caller that passes its own `dataDir` can start a server over the folder an earlier one left,
  // if that one was closed with `keepData`.
  const dataDir = overrides.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'avandis-server-test-'));
  const clock = { now: Date.UTC(2026, 11, 28, 8, 0, 0) };
  const announced: string[] = [];
  // `overrides` is spread last, so a field given there wins over the value here. The upload limit
  // comes to 65,536 bytes, small enough for a test to exceed cheaply.
  const config: ServerConfig = {
    port: 0,
    host: '127.0.0.1',
    siteOrigin: undefined,
    apiToken: TEST_TOKEN,
    appScheme: 'avandis',
    demoOtp: TEST_OTP,
    dataDir,
    staticDir: path.join(dataDir, 'no-build'),
    faults: true,
    version: { Version: APP_VERSION, Info: '', No: '', OpenType: '', Link: '' },
    uploadLimitBytes: 64 * 1024,
    uploadExtensions: readServerConfig({ NODE_ENV: 'test' }).uploadExtensions,
    connectionLimits: CONNECTION_LIMITS,
    now: () => clock.now,
    announce: (line) => announced.push(line),
    ...overrides,
  };
  const app = await buildServer(config, { reset: options.reset, content: options.content });
  // Port 0 lets the system choose a free port, known only once listening has begun, so the base
  // address is read after this await.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
  const apiUrl = base + apiPath(createHash('md5').update(TEST_TOKEN).digest('hex'));
  return {
    app,
    base,
    apiUrl,
    dataDir,
    clock,
    announced,
    // The HTTP status is handed back unjudged, so a test can look at refusals too. A body that is
    // not JSON rejects, and one that `parseReply` turns down throws with the command's name.
    async call(cmd, fields) {
      const response = await fetch(apiUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: (encodeBody as (c: CommandName, f: object) => string)(cmd, fields),
      });
      const parsed = parseReply(cmd, await response.json());
      if (!parsed.ok) throw new Error(`${cmd}: ${parsed.message}`);
      return { status: response.status, reply: parsed.reply };
    },
    async close() {
      // The server stops before its folder goes. A `dataDir` passed in by the caller is removed as
      // well, unless `keepData` is set.
      await app.close();
      if (!options.keepData) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Rows of one table of the server's database, or of all of them, read beside the running server. */
export function storedRows(server: TestServer, table?: string): number {
  const db = new Database(path.join(server.dataDir, 'demo.sqlite'), { readonly: true });
  try {
    const tables = table
      ? [table]
      : (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map(
          (t) => t.name,
        );
    // A table name cannot be a bound parameter, so it is quoted into the SQL. Tables of 2 and 3
    // rows give 5.
    return tables.reduce(
      (sum, name) => sum + (db.prepare(`SELECT COUNT(*) AS n FROM "${name}"`).get() as { n: number }).n,
      0,
    );
  } finally {
    db.close();
  }
}

export type Session = { id: number; token: string };

/** Signs a demo member in with the test's fixed code, as the app's login form does. */
export async function signIn(server: TestServer, phone: string): Promise<Session> {
  // The status of this reply is not looked at; a refused request for a code surfaces in the check
  // after `VerifyOtp`.
  await server.call('SendOtp', { UserPhone: phone });
  const { reply } = await server.call('VerifyOtp', { UserPhone: phone, Otp: TEST_OTP });
  if (reply.status?.code !== '200' || !reply.data?.UserToken) throw new Error(`sign-in of ${phone} failed`);
  return { id: Number(reply.data.UserID), token: reply.data.UserToken };
}
