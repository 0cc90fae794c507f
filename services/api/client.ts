import type { Navigation } from '../routes';
import { getSiteOrigin } from '../buildSettings';
import type { ErrorRecord } from '../records';
import { createsSomething, GATEWAY_PATH, isCommandName, type Body, type CommandName } from './contract';
import type { Reply } from './replies';
import { parseJsonText } from './readers';
import { parseReply } from './replies';
import {
  CREATING_FIRST_BYTE_MS,
  REQUEST_TIME_LIMIT_MS,
  RequestFailure,
  sendForm,
  sendUpload,
  takePrefetched,
  type WireReply,
} from './transport';
import { appendFile, type UploadFile } from './uploadPart';

// Every exchange with the site goes through here. Failures are worded the same on every platform,
// so that the error screen maps them alike on the phone and in the browser.

export const HTML_REPLY_MESSAGE = "JSON Parse error: Unrecognized token '<'";
export const UPLOAD_FAILED_MESSAGE = 'Upload failed';

/** "function": report to onError; a navigator: replace its screen with the error route; absent: drop. */
export type ErrorMode = 'function' | Pick<Navigation, 'replace'> | undefined;
export type OnError = (error: ErrorRecord) => void;

export type { UploadFile };
export { getApiURL, NETWORK_FAILED_MESSAGE } from './transport';

export function getGetURL(query: string): string {
  return `${getSiteOrigin()}${GATEWAY_PATH}?${query}`;
}

function commandOf(body: string): string {
  const first = body.split('&', 1)[0] ?? '';
  const [name, value = ''] = first.split('=');
  if (name !== 'cmd') return '';
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    return '';
  }
}

/** A refusal (4xx) keeps its status, so that it is not told as a lost connection. */
function refusalCode(status: number): { code?: string } {
  return status >= 400 && status < 500 ? { code: String(status) } : {};
}

/** How long the site may take to begin its reply to `cmd`. */
function firstByteLimit(cmd: string): number {
  return createsSomething(cmd) ? CREATING_FIRST_BYTE_MS : REQUEST_TIME_LIMIT_MS;
}

function readJson({ text, status }: WireReply): unknown {
  // PHP files saved with a byte-order mark send it before the JSON; JSON.parse does not skip it.
  const body = text.replace(/^\ufeff/, '');
  const start = body.trimStart();
  if (start.startsWith('<')) throw new RequestFailure({ message: HTML_REPLY_MESSAGE, ...refusalCode(status) });
  try {
    return parseJsonText(body);
  } catch {
    const token = start.charAt(0);
    throw new RequestFailure({
      message: token ? `JSON Parse error: Unrecognized token '${token}'` : 'JSON Parse error: Unexpected end of input',
      ...refusalCode(status),
    });
  }
}

/** A reply this long is read in the task after its parse: on a slow phone each takes the main thread for tens of ms. */
const LONG_REPLY_CHARS = 64 * 1024;

/** Whatever the page has waiting (a frame, a tap) goes first. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function readReply(cmd: string, json: unknown): unknown {
  if (!isCommandName(cmd)) return json;
  const parsed = parseReply(cmd, json);
  if (!parsed.ok) throw new RequestFailure({ message: parsed.message });
  return parsed.reply;
}

function toErrorRecord(error: unknown): ErrorRecord {
  if (error instanceof RequestFailure) return error.record;
  return { message: error instanceof Error ? error.message : String(error) };
}

/** Reports a failure; true when the screen was replaced by the error route. */
function report(cmd: string, error: unknown, errorMode: ErrorMode, onError: OnError | undefined): boolean {
  const record = toErrorRecord(error);
  // Only the command and the message: bodies carry the member's token.
  console.warn(`request ${cmd || '?'} failed: ${record.message}`);
  if (errorMode === 'function') {
    onError?.(record);
    return false;
  }
  if (errorMode) {
    errorMode.replace('صفحه ارور', { error: record });
    return true;
  }
  return false;
}

let commandsOut = 0;
let whenNoneOut: (() => void)[] = [];

/** Calls back once no command sent with `post` is on its way and each reply has been handed over. */
export function afterCommandsOut(callback: () => void): void {
  if (commandsOut === 0) callback();
  else whenNoneOut.push(callback);
}

function commandDone() {
  commandsOut--;
  if (commandsOut > 0) return;
  const waiting = whenNoneOut;
  whenNoneOut = [];
  for (const callback of waiting) callback();
}

/** Sends one API command; the reply goes to onData, then the loading flag is cleared. */
export function post<C extends CommandName>(
  body: Body<C>,
  onData: (reply: Reply<C>) => void,
  setLoading: (loading: boolean) => void,
  errorMode?: ErrorMode,
  onError?: OnError,
): void {
  const cmd = commandOf(body);
  commandsOut++;
  void (async () => {
    let replaced = false;
    try {
      const response = await (takePrefetched(body) ?? sendForm(body, firstByteLimit(cmd)));
      // An HTTP error status with a JSON body is still a reply.
      const json = readJson(response);
      if (response.text.length > LONG_REPLY_CHARS) await nextTask();
      const reply = readReply(cmd, json) as Reply<C>;
      onData(reply);
    } catch (error) {
      replaced = report(cmd, error, errorMode, onError);
    }
    if (!replaced) setLoading(false);
    commandDone();
  })();
}

/** Uploads one file as a multipart form, the file in the field "file", beside `parameters`. */
export function uploadFile<C extends CommandName = 'UploadTicketFile'>(
  parameters: Record<string, string>,
  file: UploadFile,
  onData: (reply: Reply<C>) => void,
  setLoading: (loading: boolean) => void,
  errorMode?: ErrorMode,
  onError?: OnError,
  onProgress?: (sent: number) => void,
): void {
  const cmd = parameters.cmd ?? '';
  setLoading(true);
  void (async () => {
    let replaced = false;
    try {
      const form = new FormData();
      for (const [name, value] of Object.entries(parameters)) form.append(name, value);
      await appendFile(form, 'file', file);
      const response = await sendUpload(form, firstByteLimit(cmd), onProgress);
      if (response.status !== 200) {
        throw new RequestFailure({ message: UPLOAD_FAILED_MESSAGE, code: String(response.status) });
      }
      onData(readReply(cmd, readJson(response)) as Reply<C>);
    } catch (error) {
      replaced = report(cmd, error, errorMode, onError);
    }
    if (!replaced) setLoading(false);
  })();
}
