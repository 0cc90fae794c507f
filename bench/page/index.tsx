// The bench page: one of the app's screens (or the plain-text floor) by itself, with the app's fonts, fed by
// an in-page fake of the site from the replies the bench put in `window.__bench`. Built only by bench/run.mjs.
import Ionicons from '@expo/vector-icons/Ionicons';
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ticketsLayout as TicketsLayout } from '../../correspondence/list/ticketsLayout';
import { messagesLayout as MessagesLayout } from '../../account/messagesLayout';
import type { Navigation } from '../../services/routes';
import { useTextFonts } from '../../app/fonts';
import { loadIconFont } from '../../app/iconFonts';
import { decodeEntities } from '../../content/htmlText';
import { postLayout as PostLayout, postScreenModules } from '../../content/postLayout';
import { parseReply } from '../../services/api/replies';
import { searchLayout as SearchLayout } from '../../content/searchLayout';
import { ordersLayout as OrdersLayout } from '../../payments/ordersLayout';
import type { UserRecord } from '../../services/records';
import { black, fontName, white } from '../../services/theme';
import { defaultUserLoginJson } from '../../services/user';

type BenchInput = {
  /** "post", "plain", "messages", "tickets", "orders", "search", "none" */
  case: string;
  /** replies by command name */
  replies: Record<string, unknown>;
  member?: { id: string; token: string };
  /** the plain case: its texts */
  texts?: string[];
  /** the screen opens only when the bench calls `window.__benchOpen`, so that the page's work before it can be told apart */
  hold?: boolean;
};

type BenchState = {
  mountedAt?: number;
  answeredAt?: number;
};

declare global {
  interface Window {
    __bench: BenchInput;
    __benchState: BenchState;
    __benchOpen?: () => void;
  }
}

const state: BenchState = (window.__benchState = window.__benchState ?? {});

/**
 * The bench's input, and the replies as the bytes a network would hand the page, written out beforehand (a real
 * network does not spend the page's main thread writing them). The reply objects the bench put on the window are
 * let go: they are the site's, and would otherwise count as the screen's memory.
 */
function takeInput(): { input: Omit<BenchInput, 'replies'>; answers: Map<string, Uint8Array<ArrayBuffer>> } {
  const { replies, ...input } = window.__bench ?? { case: 'none', replies: {} };
  const encoder = new TextEncoder();
  const answers = new Map(Object.entries(replies).map(([cmd, reply]) => [cmd, encoder.encode(JSON.stringify(reply))]));
  window.__bench = { ...input, replies: {} };
  return { input, answers };
}

function commandOf(body: unknown): string {
  const match = /^cmd=([^&]*)/.exec(typeof body === 'string' ? body : '');
  return match ? decodeURIComponent(match[1]) : '';
}

const { input, answers } = takeInput();
// By the time a member opens any screen, start-up has read replies (the reader is ready), registered the Ionicons
// font, drawn the tab bar (with Animated) and the main page's tiles (their titles decoded), and the browser has
// read the post screen's first modules in its idle time: so has this page.
parseReply('Version', {});
loadIconFont(Ionicons.font);
void new Animated.Value(0);
decodeEntities('');
for (const read of postScreenModules) read();

/** A network hands a reply over in pieces of about this many bytes. */
const PIECE_BYTES = 64 * 1024;

/** The next task: a network's reply, and each piece of its body, arrives in a task of its own. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(0);
  });
}

function arriving(bytes: Uint8Array<ArrayBuffer>): ReadableStream<Uint8Array<ArrayBuffer>> {
  let at = 0;
  return new ReadableStream({
    async pull(controller) {
      await nextTask();
      controller.enqueue(bytes.subarray(at, at + PIECE_BYTES));
      at += PIECE_BYTES;
      if (at >= bytes.length) controller.close();
    },
  });
}

window.fetch = async (_address: RequestInfo | URL, init?: RequestInit) => {
  const cmd = commandOf(init?.body);
  const bytes = answers.get(cmd);
  await nextTask();
  if (bytes === undefined) return new Response('{}', { status: 404 });
  state.answeredAt = performance.now();
  return new Response(arriving(bytes), { status: 200, headers: { 'Content-Type': 'application/json' } });
};

function noop() {
  return undefined;
}

const navigation = {
  navigate: noop,
  replace: noop,
  push: noop,
  popToTop: noop,
  goBack: noop,
  setParams: noop,
  setOptions: noop,
  dispatch: noop,
  canGoBack: () => false,
  isFocused: () => true,
  getParent: () => undefined,
  addListener: () => noop,
} as unknown as Navigation;

const member: UserRecord = {
  ...defaultUserLoginJson,
  userID: input.member?.id ?? '',
  userToken: input.member?.token ?? '',
  userFirstName: 'بنچ',
  isUserLoggedIn: input.member !== undefined,
};

/** The floor of the post: as many plain texts, one under the other, in the app's font. */
function PlainTexts({ texts }: { texts: string[] }) {
  return (
    <ScrollView style={styles.screen}>
      {texts.map((text, index) => (
        <Text key={index} style={styles.text}>
          {text}
        </Text>
      ))}
    </ScrollView>
  );
}

function Case() {
  useState(() => {
    state.mountedAt = performance.now();
    return 0;
  });
  switch (input.case) {
    case 'post':
      return <PostLayout id={1} navigation={navigation} userVar={defaultUserLoginJson} />;
    case 'plain':
      return <PlainTexts texts={input.texts ?? []} />;
    case 'messages':
      return <MessagesLayout navigation={navigation} userVar={member} />;
    case 'tickets':
      return <TicketsLayout navigation={navigation} userVar={member} />;
    case 'orders':
      return <OrdersLayout navigation={navigation} userVar={member} />;
    case 'search':
      return <SearchLayout navigation={navigation} userVar={member} />;
    default:
      return <Text>bench page</Text>;
  }
}

function BenchPage() {
  const [fontsLoaded, fontError] = useTextFonts();
  if (!fontsLoaded && !fontError) return <View style={styles.screen} />;
  return (
    <SafeAreaProvider>
      <Case />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  text: { fontFamily: fontName, color: black, textAlign: 'right', writingDirection: 'rtl' },
});

if (input.hold) window.__benchOpen = () => registerRootComponent(BenchPage);
else registerRootComponent(BenchPage);
