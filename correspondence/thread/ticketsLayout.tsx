/*
 * Shows one correspondence: a header, the list of messages and a footer with the status, the
 * number and a way to reply. It requests the thread once on mounting and draws a loading sign
 * until a reply with content is there. The reply's status then decides what the footer offers. The
 * same request function is handed to the reply screen, which can call it to have the thread read
 * again.
 */
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Navigation } from '../../services/routes';
import { header as Header } from '../../components/header';
import { loading as Loading } from '../../components/loading';
import { decodeEntities } from '../../content/htmlText';
import { encodeBody } from '../../services/api/contract';
import type { Reply, ThreadMessage } from '../../services/api/replies';
import { useRequest } from '../../services/api/useRequest';
import type { OptionsRecord } from '../../services/options';
import type { UserRecord } from '../../services/records';
import { accent, activeOpacity, black, fontNameBold, gray, primary, white } from '../../services/theme';
import { getUserID, getUserToken } from '../../services/user';
import { getTicketStatusColor, hasKeys } from '../../services/utils';
import { messageBubble as MessageBubble } from './messageBubble';
import { useWindowSize } from '../../services/windowSize';

export type TicketsLayoutProps = {
  navigation: Navigation;
  route: { params: { id: string | number } };
  userVar: UserRecord;
  options?: OptionsRecord;
};

type ThreadReply = Reply<'TicketsContent'>;

export const ticketsLayout = function TicketsThreadLayout({ navigation, route, userVar }: TicketsLayoutProps) {
  const { width } = useWindowSize();
  const id = route.params.id;
  const thread = useRequest<'TicketsContent'>(navigation);
  // send is taken out by itself so that onRefresh depends on it alone and not on the whole request
  // object.
  const { reply, loading, send } = thread;
  const list = useRef<FlatList<ThreadMessage>>(null);

  // Memoised, so its identity changes only with the id, the member or send. The answer is not
  // returned here; it arrives through reply and loading on a later render.
  const onRefresh = useCallback(() => {
    send(encodeBody('TicketsContent', { ID: id, UserID: getUserID(userVar), Token: getUserToken(userVar) }));
  }, [id, send, userVar]);

  // Loaded when the screen first shows; later only through the reply screen's refresh.
  const first = useRef(onRefresh);
  // Goes through the ref with no dependencies, so a new onRefresh from a later render does not
  // send the request again.
  useEffect(() => first.current(), []);

  // False again during a refresh, even if an earlier reply is still held: list and footer give way
  // to the loading sign and the header goes back to the number.
  const ready = !loading && hasKeys(reply);
  // A reply without a proper Messages array counts as an empty thread, so the footer still shows.
  const messages = ready && Array.isArray(reply.Messages) ? reply.Messages : [];

  // The parameter hides the outer request object of the same name; here thread is the reply.
  // replyMessageID is the number of messages, so with four of them it is 4, the zero-based place
  // the next message would take.
  function replyButton(thread: ThreadReply) {
    if (thread.Status === 'finished') return <View style={styles.finishedGap} />;
    if (thread.Status === 'answered') {
      return (
        <TouchableOpacity
          activeOpacity={activeOpacity}
          style={[styles.button, styles.buttonLive]}
          accessibilityRole="button"
          onPress={() =>
            navigation.navigate('صفحه ارسال مکاتبه', {
              reply: true,
              replyTitle: thread.Title ?? '',
              replyTicketID: id,
              replyMessageID: messages.length,
              refresh: onRefresh,
            })
          }
        >
          <Text style={[styles.buttonText, styles.buttonTextLive]}>ارسال پاسخ</Text>
        </TouchableOpacity>
      );
    }
    // Reached by every status other than "finished" and "answered", unknown or missing ones
    // included: replying stays closed unless the server clearly opens it.
    return (
      <TouchableOpacity disabled style={[styles.button, styles.buttonWaiting]} accessibilityRole="button">
        <Text style={[styles.buttonText, styles.buttonTextWaiting]}>لطفا تا زمان پاسخ صبر کنید.</Text>
      </TouchableOpacity>
    );
  }

  // The list scrolls to its end whenever its content changes size, so the newest message comes
  // into view once the bubbles are laid out. Keys are plain positions, which hold as long as
  // messages are only added at the end.
  function body() {
    if (!ready) return <Loading color={primary} />;
    const statusColor = getTicketStatusColor(reply.Status ?? '');
    return (
      <>
        <FlatList
          ref={list}
          style={styles.thread}
          contentContainerStyle={styles.threadContent}
          data={messages}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => <MessageBubble message={item} />}
          onContentSizeChange={() => list.current?.scrollToEnd({ animated: true })}
        />
        <View style={[styles.footer, { width }]}>
          <View style={styles.infoRow}>
            <Text
              style={[styles.infoText, { color: statusColor }]}
            >{`وضعیت: ${decodeEntities(reply.StatusText ?? '')}`}</Text>
            <Text style={styles.infoText}>{`#${String(reply.ID ?? id)}`}</Text>
          </View>
          {replyButton(reply)}
        </View>
      </>
    );
  }

  // Only a missing title falls back to the number. The title is decoded for display here, while
  // the reply screen is passed the raw one.
  return (
    <View style={styles.screen}>
      <Header
        title={ready && reply.Title !== undefined ? decodeEntities(reply.Title) : `مکاتبه #${String(id)}`}
        onClose={() => navigation.goBack()}
        closeIcon="arrow-forward"
        statusBarColor={accent}
      />
      <View style={styles.body}>{body()}</View>
    </View>
  );
};

/**
 * body centres its content for the loading sign; the list and the buttons stretch themselves to
 * escape that. finishedGap keeps a little room under the status row when there is no button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  thread: { flex: 1, alignSelf: 'stretch' },
  threadContent: { paddingVertical: 8 },
  footer: {
    borderTopWidth: 1,
    borderTopColor: gray,
    backgroundColor: white,
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  infoRow: { flexDirection: 'row-reverse', justifyContent: 'space-between', alignItems: 'center' },
  infoText: { fontFamily: fontNameBold, fontSize: 13, color: black, writingDirection: 'rtl' },
  finishedGap: { height: 10 },
  button: { alignSelf: 'stretch', alignItems: 'center', borderRadius: 8, paddingVertical: 12, marginVertical: 10 },
  buttonLive: { backgroundColor: accent },
  buttonWaiting: { backgroundColor: gray },
  buttonText: { fontSize: 14, textAlign: 'center' },
  buttonTextLive: { fontFamily: fontNameBold, color: white },
  buttonTextWaiting: { fontFamily: fontNameBold, color: black },
});
