// Drives one screen through malformed replies of one command: it must draw without throwing and end
// on its data, its empty state or the error screen, never on a frozen spinner or a blank window.
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Component, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Navigation } from '../../services/routes';
import { incompleteReplyError } from '../../app/startup';
import { errorLayout as ErrorLayout } from '../../components/errorLayout';
import { post } from '../../services/api/client';
import { encodeBody, isCommandName } from '../../services/api/contract';
import { parseReply } from '../../services/api/replies';
import { getOptions, ini as iniOptions, type OptionsRecord } from '../../services/options';
import type { ErrorRecord } from '../../services/records';
import { hasKeys } from '../../services/utils';
import { installFakeTransport, type FakeReply } from '../fakeTransport';
import { fakeNavigation, type FakeNavigation } from '../render';
import { fieldCases, replyWithRandomFields, wholeReplyCases, type MalformedCase } from './cases';

export type { FakeNavigation };

export type Verdict = 'data' | 'empty' | 'error' | 'pending';

export type ScreenSpec = {
  /** the screen's name in the report */
  screen: string;
  /** the command whose reply is spoiled; none when the screen is handed the record by its route */
  command?: string;
  /** a well-formed reply of it */
  good: unknown;
  /** well-formed replies of the screen's other commands */
  answers?: Record<string, unknown>;
  render: (navigation: Navigation, reply: unknown) => ReactElement;
  /** runs before each case (stored records) */
  before?: () => void;
  /** milliseconds of each waiting turn (start-up waits 100 ms for the stored record) */
  turnMs?: number;
  /** what a member does before the command is sent (action screens) */
  drive?: () => Promise<void>;
  /** how a failed request shows: the error route (default) or nothing (the screen drops it) */
  failure?: 'error route' | 'dropped';
  /** what the screen shows once the reply has been handled */
  verdict: (navigation: FakeNavigation, reply: unknown) => Verdict;
  /** cases of this screen only (big lists, element trees) */
  extra?: MalformedCase[];
  /** an HTTP error status fails the request whatever the body (uploads) */
  statusMatters?: boolean;
  /** runs of the property-based part */
  numRuns?: number;
};

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Records what a render threw, instead of letting React take the tree down. */
class Catcher extends Component<{ errors: unknown[]; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.errors.push(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** React's warnings about list keys: rows that share a key may be mixed up, so each one fails its case. */
const keyWarnings: string[] = [];
const KEY_WARNING = /same key|unique "key" prop/;

beforeEach(() => {
  const report = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (KEY_WARNING.test(String(args[0]))) keyWarnings.push(String(args[0]));
    else report(...args);
  });
});

afterEach(() => jest.mocked(console.error).mockRestore());

const rejections: unknown[] = [];
process.on('unhandledRejection', (reason) => {
  rejections.push(reason);
});

export function errorRoute(navigation: FakeNavigation): ErrorRecord | undefined {
  const call = navigation.replace.mock.calls.find(([route]) => route === 'صفحه ارور');
  return call ? ((call[1] as { error: ErrorRecord }).error ?? { message: '' }) : undefined;
}

/** A dialog of the alert box that is showing, by its title ("loading" for the loading box). */
export function shownAlerts(): string[] {
  return screen
    .UNSAFE_queryAllByType(Modal)
    .filter((modal) => modal.props.visible)
    .map((modal) => {
      const box = modal.parent;
      return box?.props.buttonType === 'loading' ? 'loading' : String(box?.props.title ?? '');
    });
}

export function spinnerShown(): boolean {
  return screen.queryAllByTestId('loading').length > 0;
}

async function tick(ms = 0) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

const shownErrors = new Set<string>();

/** The error screen must draw whatever record the client hands it. */
function checkErrorScreen(error: ErrorRecord) {
  const key = JSON.stringify(error);
  if (shownErrors.has(key)) return;
  shownErrors.add(key);
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ErrorLayout route={{ params: { error } }} />
    </SafeAreaProvider>,
  );
  expect(view.getByText('خطا / متاسفانه مشکلی به وجود اومده')).toBeTruthy();
  view.unmount();
}

export const tally = { cases: 0, screens: new Set<string>(), commands: new Set<string>() };

/** One reply through one screen; returns what the screen ended on. */
export async function runCase(spec: ScreenSpec, reply: FakeReply | unknown, render_ = spec.render): Promise<Verdict> {
  const errors: unknown[] = [];
  const rejectionsBefore = rejections.length;
  keyWarnings.length = 0;
  spec.before?.();
  const command = spec.command;
  const transport = installFakeTransport(command ? { ...spec.answers, [command]: reply } : { ...spec.answers });
  const { navigation, asNavigation } = fakeNavigation();
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Catcher errors={errors}>{render_(asNavigation, reply)}</Catcher>
    </SafeAreaProvider>,
  );
  try {
    await tick();
    if (spec.drive) await spec.drive();
    let verdict: Verdict = 'pending';
    // The reply is in once the command was sent; a few more turns let the screen act on it.
    for (let turn = 0; turn < 40; turn++) {
      await tick(spec.turnMs);
      if (errors.length > 0) break;
      const sent = !command || transport.commands().includes(command);
      verdict = sent && turn >= 3 ? spec.verdict(navigation, reply) : 'pending';
      if (verdict !== 'pending') break;
    }
    if (errors.length > 0) throw errors[0];
    expect(rejections.slice(rejectionsBefore)).toEqual([]);
    expect(keyWarnings.slice(0, 1)).toEqual([]);
    if (verdict === 'error') checkErrorScreen(errorRoute(navigation) ?? { message: '' });
    tally.cases += 1;
    tally.screens.add(spec.screen);
    tally.commands.add(command ?? 'route params');
    return verdict;
  } finally {
    view.unmount();
  }
}

function describeVerdict(verdict: Verdict, expected: Verdict[]) {
  return expected.includes(verdict) ? verdict : `${verdict} (expected ${expected.join(' or ')})`;
}

// The 5,000-element lists and the widest trees take seconds to draw.
const CASE_TIMEOUT_MS = 60_000;

/** The table of malformed replies and the property-based runs for one screen. */
export function malformedReplies(spec: ScreenSpec) {
  const failed: Verdict[] = spec.failure === 'dropped' ? ['data', 'empty'] : ['error'];
  // A record handed over by the route is never text: only its JSON shapes apply.
  const whole = wholeReplyCases(spec.good).filter((c) => spec.command || ('json' in c.reply && !c.readsAsGood));
  const table = [...whole, ...fieldCases(spec.good), ...(spec.extra ?? [])];

  describe(`${spec.screen}: malformed ${spec.command ?? 'route'} replies`, () => {
    test('a well-formed reply shows its data', async () => {
      expect(await runCase(spec, spec.good)).toBe('data');
    });

    test.each(table.map((c) => [c.name, c] as const))(
      '%s',
      async (_, c) => {
        const verdict = await runCase(spec, c.reply, (c.render as ScreenSpec['render'] | undefined) ?? spec.render);
        // A shape that fails most commands may be one this command reads (SaveUserAbilities takes `true`).
        const readByCommand = spec.command !== undefined && readsAsRecord(spec.command, c.reply);
        const fails =
          spec.command &&
          ((c.fails && !readByCommand) || (spec.statusMatters && 'status' in c.reply && c.reply.status !== 200));
        const expected: Verdict[] = fails ? failed : c.readsAsGood ? ['data'] : ['data', 'empty', 'error'];
        expect(describeVerdict(verdict, expected)).toBe(verdict);
      },
      CASE_TIMEOUT_MS,
    );

    test(
      'arbitrary JSON in place of fields, and as the whole reply',
      async () => {
        const reply = fc.oneof(
          { weight: 4, arbitrary: replyWithRandomFields(spec.good) },
          { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
        );
        await fc.assert(
          fc.asyncProperty(reply, async (json) => {
            const verdict = await runCase(spec, { json });
            return verdict !== 'pending';
          }),
          { numRuns: spec.numRuns ?? 25 },
        );
      },
      10 * CASE_TIMEOUT_MS,
    );
  });
}

export function reportTally(group: string) {
  afterAll(() => {
    // eslint-disable-next-line no-console -- the figures of the run are this module's report
    console.log(
      `malformed replies (${group}): ${tally.cases} cases over ${tally.screens.size} screens ` +
        `[${[...tally.screens].join(', ')}], commands ${[...tally.commands].join(', ')}`,
    );
  });
}

type WithOptionsProps = { navigation: Navigation; children: (options: OptionsRecord) => ReactElement };

/** Start-up's road to the options record: the Options command, then `ini`; failures on the error route. */
export function WithOptions({ navigation, children }: WithOptionsProps) {
  const [record, setRecord] = useState<OptionsRecord | null>(null);
  useEffect(() => {
    post(
      encodeBody('Options'),
      (reply) => {
        if (iniOptions(false, () => undefined, reply) === 'filled') setRecord(getOptions());
        else navigation.replace('صفحه ارور', { error: incompleteReplyError('Options') });
      },
      () => undefined,
      'function',
      (error) => navigation.replace('صفحه ارور', { error }),
    );
  }, [navigation]);
  return record ? children(record) : null;
}

/** The JSON reply is one the command's reader takes. */
function readsAsRecord(command: string, reply: FakeReply): boolean {
  return isCommandName(command) && 'json' in reply && parseReply(command, reply.json).ok;
}

/** The reply reads as "{}": a reply that has not arrived, as far as the screens go. */
export function readsAsEmpty(command: string, reply: unknown): boolean {
  if (!isCommandName(command) || typeof reply !== 'object' || reply === null || !('json' in reply)) return false;
  const parsed = parseReply(command, (reply as { json: unknown }).json);
  return parsed.ok && !hasKeys(parsed.reply);
}
