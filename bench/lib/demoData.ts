// Replies of the demo server, read over its API as the app reads them, to feed the bench page realistic rows.
import { createHash } from 'node:crypto';

import { apiPath, encodeBody, type CommandFields, type CommandName } from '../../services/api/contract';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build scripts' CommonJS settings module
const { readBuildSettings } = require('../../scripts/buildSettings.js') as {
  readBuildSettings: () => { apiToken: string };
};

export type Json = Record<string, unknown>;

export async function call<C extends CommandName>(baseURL: string, cmd: C, fields: CommandFields<C>): Promise<Json> {
  const digest = createHash('md5').update(readBuildSettings().apiToken).digest('hex');
  const response = await fetch(baseURL + apiPath(digest), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: encodeBody(cmd, fields),
  });
  if (!response.ok) throw new Error(`${cmd} answered ${response.status}`);
  return (await response.json()) as Json;
}

export type Member = { id: string; token: string };

/** Signs a demo member in with the fixed one-time code. */
export async function signInMember(baseURL: string, mobile: string, code = '12345'): Promise<Member> {
  const phone = mobile.slice(-10);
  await call(baseURL, 'SendOtp', { UserPhone: phone });
  const reply = (await call(baseURL, 'VerifyOtp', { UserPhone: phone, Otp: code })) as { data?: Json };
  const id = String(reply.data?.UserID ?? '');
  const token = String(reply.data?.UserToken ?? '');
  if (!id || !token) throw new Error(`could not sign ${mobile} in`);
  return { id, token };
}

/** A list reply grown (or cut) to `rows` rows, each copied from the real ones with its own ID and title. */
export function withRows(reply: Json, rows: number, titleField = 'Title'): Json {
  const data = Array.isArray(reply.Data) ? (reply.Data as Json[]) : [];
  if (data.length === 0) throw new Error('the demo server sent no rows to copy');
  const grown = Array.from({ length: rows }, (_, i) => {
    const row = data[i % data.length];
    return { ...row, ID: 100_000 + i, [titleField]: `${String(row[titleField] ?? '')} BENCHROW${i}` };
  });
  return { ...reply, Count: rows, Data: grown };
}
