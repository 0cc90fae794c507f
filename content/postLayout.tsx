import Ionicons from '@expo/vector-icons/Ionicons';
import { useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Navigation } from '../services/routes';
import { header as Header } from '../components/header';
import { loading as Loading } from '../components/loading';
import { remoteImage as RemoteImage } from '../components/remoteImage';
import { statusBar as StatusBar } from '../components/statusBar';
import { useRequest } from '../services/api/useRequest';
import type { Reply } from '../services/api/replies';
import { isAllowedWebViewUrl } from '../services/links';
import type { UserRecord } from '../services/records';
import {
  accent,
  activeOpacity,
  black,
  darkGray,
  fontName,
  fontNameBold,
  primary,
  separatorGray,
  standardShadow,
  white,
} from '../services/theme';
import { getUri, hasKeys, hexToRGB } from '../services/utils';
import { postFacts } from './elementor/dynamicTags';
import { drawsWidgets } from './elementor/ElementsExtractor';
import { elementorObjects as ElementorObjects } from './elementor/elementorObjects';
import { loadContentIconFonts } from './contentIconFonts';
import { postContentBody } from './postRecords';
import { decodeEntities, getReadableString } from './htmlText';
import type { PostId } from './postsBigRowTile';
import { sharePost } from './sharePost';
import { simpleText as SimpleText } from './simpleText';
import { useWindowSize } from '../services/windowSize';

export type PostLayoutProps = {
  id: PostId;
  navigation: Navigation;
  userVar: UserRecord;
};

type PostReply = Reply<'PostsContent'>;

/** The post's picture at the top of the screen; the body starts below it. */
const PICTURE_HEIGHT = 300;
const NOTICE_MS = 2500;
const COPIED_NOTICE = 'نشانی نوشته کپی شد.';
const UNAVAILABLE_NOTICE = 'این نوشته در دسترس نیست.';

/** How a reply is shown: its element tree natively, a plain text body, or its page on the site. */
export function postBody(reply: PostReply): 'tree' | 'text' | 'web' {
  const content = reply.Content;
  if (drawsWidgets(content, postFacts(reply))) return 'tree';
  // Outside the server's contract: a body sent as text (HTML) is shown as text.
  if (typeof content === 'string' && content.trim() !== '') return 'text';
  return 'web';
}

/**
 * What opening a post reads first, a module a step (its code, and the CSS of its styles): the browser reads them
 * ahead while idle after start-up, so that on a slow phone the screen's first frames do not wait on them.
 */
export const postScreenModules: readonly (() => unknown)[] = [
  () => StatusBar,
  () => Loading,
  () => useRequest,
  () => Header,
  () => RemoteImage,
  () => drawsWidgets,
  () => ElementorObjects,
  () => SimpleText,
];

export const postLayout = function PostLayout(props: PostLayoutProps) {
  const { id, navigation, userVar } = props;
  loadContentIconFonts();
  const { width } = useWindowSize();
  const postContent = useRequest<'PostsContent'>(navigation);
  const { send } = postContent;
  // The post is drawn in a render React may pause: on a slow phone its header and the body's first screen take
  // the main thread for tens of ms. The loading state stays up until that render is done.
  const reply = useDeferredValue(postContent.reply);
  // Loading until the first reply: the screen never draws without its post.
  const loading = postContent.loading || reply === undefined;
  const [notice, setNotice] = useState('');
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The member as they were when the screen was created.
  const [body] = useState(() => postContentBody(id, userVar));

  useEffect(() => {
    send(body);
  }, [body, send]);

  const arrived = !loading && hasKeys(reply);
  const kind = arrived ? postBody(reply) : undefined;
  const webAddress = reply?.PostURL ?? '';
  const opensOnWeb = kind === 'web' && isAllowedWebViewUrl(webAddress);

  useEffect(() => {
    if (!opensOnWeb || !reply) return;
    navigation.replace('صفحه وب', { address: webAddress, header: true, title: reply.Title, shouldStay: false });
  }, [opensOnWeb, reply, webAddress, navigation]);

  useEffect(() => () => clearTimeout(noticeTimer.current), []);

  const showNotice = (text: string) => {
    clearTimeout(noticeTimer.current);
    setNotice(text);
    noticeTimer.current = setTimeout(() => setNotice(''), NOTICE_MS);
  };

  const onShare = async () => {
    const outcome = await sharePost({ title: decodeEntities(reply?.Title ?? ''), url: webAddress });
    if (outcome === 'copied') showNotice(COPIED_NOTICE);
  };
  const share = useRef(onShare);
  share.current = onShare;
  // The body's forms and share buttons lead to the post's web page; one record per page, so the body is not drawn anew.
  const page = useMemo(
    () => (isAllowedWebViewUrl(webAddress) ? { address: webAddress, onShare: () => void share.current() } : undefined),
    [webAddress],
  );
  // What the body's dynamic tags show (the post's own title); one record per reply, so the body is not drawn anew.
  const post = useMemo(() => (reply ? postFacts(reply) : undefined), [reply]);

  if (loading || opensOnWeb) {
    return (
      <View style={styles.centred}>
        <StatusBar content="light" backgroundColor={accent} />
        <Loading color={primary} />
      </View>
    );
  }
  if (!arrived) {
    return (
      <View style={styles.screen}>
        <Header onClose={() => navigation.popToTop()} />
        <View style={styles.centred}>
          <Text style={styles.notice}>{UNAVAILABLE_NOTICE}</Text>
        </View>
      </View>
    );
  }

  const title = decodeEntities(reply.Title ?? '');
  const excerpt = decodeEntities(reply.Excerpt ?? '');
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.screen}>
      <StatusBar content="light" backgroundColor={accent} />
      <ScrollView>
        <RemoteImage
          source={getUri(reply.ImageURL ?? '')}
          contentFit="cover"
          priority
          style={[styles.picture, { width }]}
        />
        <View style={styles.buttons}>
          {webAddress !== '' ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="اشتراک‌گذاری"
              activeOpacity={activeOpacity}
              onPress={onShare}
              style={styles.button}
            >
              <Ionicons name="share-social-sharp" size={24} color={accent} />
            </TouchableOpacity>
          ) : null}
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="بازگشت"
            activeOpacity={activeOpacity}
            onPress={() => navigation.popToTop()}
            style={styles.button}
          >
            <Ionicons name="arrow-back" size={24} color={accent} />
          </TouchableOpacity>
        </View>
        <View style={styles.panel}>
          {reply.Categories ? (
            <View style={styles.metaRow}>
              <View style={styles.chips}>
                {reply.Categories.map((name, position) => (
                  <Text key={`${position}:${name}`} style={styles.chip}>
                    {decodeEntities(name)}
                  </Text>
                ))}
              </View>
              <Text style={styles.date}>{reply.Date ?? ''}</Text>
            </View>
          ) : null}
          <Text style={styles.title}>{title}</Text>
          {excerpt !== '' ? <Text style={styles.excerpt}>{excerpt}</Text> : null}
          <View style={[styles.separator, { width: width - 30 }]} />
          {kind === 'tree' ? (
            <ElementorObjects
              objects={reply.Content}
              navigation={navigation}
              page={page}
              post={post}
              below={PICTURE_HEIGHT}
            />
          ) : kind === 'text' ? (
            <SimpleText text={getReadableString(String(reply.Content))} />
          ) : null}
        </View>
      </ScrollView>
      {notice !== '' ? (
        <View style={styles.toast} accessibilityLiveRegion="polite">
          <Text style={styles.toastText}>{notice}</Text>
        </View>
      ) : null}
    </SafeAreaView>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  centred: { flex: 1, backgroundColor: white, alignItems: 'center', justifyContent: 'center' },
  notice: { fontFamily: fontNameBold, color: darkGray, textAlign: 'center' },
  picture: { height: PICTURE_HEIGHT },
  buttons: { position: 'absolute', top: 0, left: 0, flexDirection: 'row-reverse' },
  button: {
    width: 42,
    height: 42,
    alignItems: 'center',
    justifyContent: 'center',
    margin: 6,
    borderRadius: 21,
    backgroundColor: white,
  },
  panel: {
    marginTop: -25,
    backgroundColor: white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 20,
    ...standardShadow,
  },
  metaRow: { flexDirection: 'row-reverse', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  chips: { flexDirection: 'row-reverse', flexWrap: 'wrap', flexShrink: 1 },
  chip: {
    fontFamily: fontNameBold,
    fontSize: 11,
    color: primary,
    backgroundColor: hexToRGB(primary, 0.1),
    borderRadius: 50,
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 2,
    marginLeft: 5,
    marginBottom: 4,
  },
  date: { fontFamily: fontNameBold, color: accent },
  title: {
    fontFamily: fontName,
    fontSize: 22,
    textAlign: 'right',
    writingDirection: 'rtl',
    color: black,
    lineHeight: 35,
  },
  excerpt: { fontFamily: fontNameBold, textAlign: 'right', writingDirection: 'rtl', color: darkGray, lineHeight: 25 },
  separator: { height: 5, backgroundColor: separatorGray, alignSelf: 'center', borderRadius: 2.5, marginVertical: 12 },
  toast: {
    position: 'absolute',
    bottom: 30,
    alignSelf: 'center',
    backgroundColor: hexToRGB(black, 0.75),
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  toastText: { fontFamily: fontName, color: white },
});
