// The PHP stand-in's replies (test/php/replies/*.json, written by fixtures.php): a test hands one to the
// fake transport as the exact text PHP sent, so that nothing is lost to a JS re-encoding on the way.
import fs from 'node:fs';
import path from 'node:path';

import type { FakeReply } from '../fakeTransport';

export const PHP_REPLIES_DIR = path.join(__dirname, 'replies');

/** The reply of `command` in case `shape` ("site" is what the site sends). */
export function phpReply(command: string, shape = 'site'): FakeReply {
  return { text: fs.readFileSync(path.join(PHP_REPLIES_DIR, `${command}.${shape}.json`), 'utf8') };
}

/** The site's reply of every command the stand-in answers, for the fake transport. */
export function phpSite(...commands: string[]): Record<string, FakeReply> {
  return Object.fromEntries(commands.map((command) => [command, phpReply(command)]));
}
