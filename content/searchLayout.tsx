/*
 * Runs the search screen: a text field, a list of results and a row of page buttons. The search
 * button, the keyboard's key, a page button and a pull on the list all go through `onSearch`,
 * which checks the keyword and sends the request. The reply lives in the useRequest hook, and rows
 * and page buttons are derived from it on each render. The `searched` flag decides whether the
 * list area speaks about a search or shows the prompt, and typing resets it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import type { Navigation } from '../services/routes';
import { listFrame as ListFrame, type ListNotice } from '../components/listFrame';
import { noticeAlerts as NoticeAlerts } from '../components/noticeAlerts';
import { statusBar as StatusBar } from '../components/statusBar';
import type { Reply } from '../services/api/replies';
import { isCountAboveZero } from '../services/api/replyNumbers';
import { useRequest } from '../services/api/useRequest';
import type { UserRecord } from '../services/records';
import {
  accent,
  activeOpacity,
  darkGray,
  fontName,
  footerContainer,
  pagesButton,
  pagesText,
  primary,
  white,
} from '../services/theme';
import { hasKeys, hexToRGB } from '../services/utils';
import { shownPosts, type ShownPost } from './postRecords';
import type { PostId } from './postsBigRowTile';
import { postsSmallColumnTile as PostsSmallColumnTile } from './postsSmallColumnTile';
import { MIN_SEARCH_LENGTH, nonSpaceLength, noticeKeyword, pageCount, searchBody } from './searchRules';
import { useWindowSize } from '../services/windowSize';

export type SearchLayoutProps = { navigation: Navigation; userVar: UserRecord };

type PostsReply = Reply<'Posts'>;

/**
 * The current page's button is the primary colour at 0.7 opacity.
 */
const currentPageColor = hexToRGB(primary, 0.7);

const promptNotice: ListNotice = { icon: 'search', text: 'جهت جستجو بخشی از نام را وارد کنید.' };

/**
 * The key is the name that `notice` passes to NoticeAlerts, so the two must be renamed together.
 */
const searchAlerts = {
  tooShort: { title: 'خطا', text: 'لطفا برای جستجو حداقل ۲ کاراکتر وارد کنید.' },
};

/** The rows of a reply; a reply whose count is not above 0 has none. */
function foundPosts(reply: PostsReply): ShownPost[] {
  // Data is ignored unless Count is above 0, even if it holds posts. Posts without a usable ID
  // drop out in shownPosts, so there may be fewer rows than Count says.
  return hasKeys(reply) && isCountAboveZero(reply.Count) ? shownPosts(reply.Data) : [];
}

/** Searches posts by part of their title, or by a numeric code, ten results to a page. */
export const searchLayout = function SearchLayout(props: SearchLayoutProps) {
  const { navigation } = props;
  const { width } = useWindowSize();
  const [keyword, setKeyword] = useState('');
  const [page, setPage] = useState(1);
  // Tells "nothing searched for this keyword" from "searched and found nothing"; both have no rows
  // but need different notices.
  const [searched, setSearched] = useState(false);
  const [alertVisible, setAlertVisible] = useState(false);
  const search = useRequest<'Posts'>(navigation);

  // The page comes in as an argument because a setPage call just before does not change `page`
  // within the same render; reading the state here would request the old page.
  const onSearch = (p: number) => {
    // One search runs at a time: a second press while loading sends nothing and raises no alert.
    if (search.loading) return;
    // Only characters that are not white space count, so ' ب ' has length 1 and brings up the
    // alert.
    if (nonSpaceLength(keyword) < MIN_SEARCH_LENGTH) {
      setAlertVisible(true);
      return;
    }
    // The screen leaves the prompt only if `send` reports that it took the request.
    if (search.send(searchBody(keyword, p))) setSearched(true);
  };

  // A new search starts at page 1, whichever page was open; pulling the list down repeats the
  // current page instead.
  const searchFirstPage = () => {
    setPage(1);
    onSearch(1);
  };

  // Typing makes a running search stale: its reply is dropped when it comes.
  const onType = (text: string) => {
    search.drop();
    setKeyword(text);
    setSearched(false);
  };

  const openPost = (id: PostId) => navigation.navigate('صفحه نوشته', { id });
  const closeAlert = () => setAlertVisible(false);

  const reply = search.reply;
  // A FullCount of 25 gives [1, 2, 3]; with no reply there are no buttons. The length comes from
  // FullCount, the total over all pages, and not from Count, which covers one page.
  const pages = reply ? Array.from({ length: pageCount(reply.FullCount) }, (_, i) => i + 1) : [];
  // The horizontal list is inverted, so page 1 stands at the right end and higher pages follow to
  // the left.
  const pager = (
    <View style={footerContainer(width)}>
      <FlatList
        horizontal
        inverted
        data={pages}
        keyExtractor={(n) => String(n)}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.pager}
        renderItem={({ item: n }) => (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`صفحه ${n}`}
            accessibilityState={{ selected: n === page }}
            activeOpacity={activeOpacity}
            onPress={() => {
              setPage(n);
              onSearch(n);
            }}
            style={[pagesButton, styles.pageButton, { backgroundColor: n === page ? currentPageColor : primary }]}
          >
            <Text style={pagesText}>{n}</Text>
          </TouchableOpacity>
        )}
      />
    </View>
  );

  // While a search has no reply, `rows` is that missing reply and not an empty list, which keeps
  // "no answer yet" apart from "nothing found". The notice can quote the live `keyword`, because
  // any typing clears `searched` and brings the prompt back.
  return (
    <View style={styles.screen}>
      <StatusBar content="light" backgroundColor={primary} />
      <NoticeAlerts
        alerts={searchAlerts}
        notice={alertVisible ? 'tooShort' : null}
        onOk={closeAlert}
        onDismiss={closeAlert}
      />
      <View style={styles.bar}>
        <TextInput
          style={styles.field}
          value={keyword}
          onChangeText={onType}
          placeholder="جستجو"
          placeholderTextColor={darkGray}
          returnKeyType="search"
          onSubmitEditing={searchFirstPage}
          accessibilityLabel="جستجو"
        />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="جستجو کن"
          activeOpacity={activeOpacity}
          onPress={searchFirstPage}
          style={styles.button}
        >
          <Ionicons name="search" size={22} color={white} />
        </TouchableOpacity>
      </View>
      <ListFrame
        testID="search-results"
        // Before the first search, and after typing, the prompt stands where the rows would.
        rows={searched ? reply && foundPosts(reply) : []}
        loading={searched && search.loading}
        empty={
          searched
            ? {
                icon: 'code',
                color: darkGray,
                text: "هیچ مقاله ای با عنوان '" + noticeKeyword(keyword) + "' یافت نشد.",
              }
            : promptNotice
        }
        rowId={(item) => item.ID}
        renderRow={(item) => (
          <PostsSmallColumnTile
            id={item.ID}
            title={item.Title}
            image={item.ImageURL}
            date={item.Date}
            categories={item.Categories}
            onPress={openPost}
            shadow
          />
        )}
        onRefresh={() => onSearch(page)}
        contentContainerStyle={styles.results}
        footer={pager}
      />
    </View>
  );
};

/**
 * In `pager`, flexGrow with centring places a few buttons in the middle, while a longer row can
 * still outgrow the width and scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  bar: { flexDirection: 'row-reverse', alignItems: 'center', padding: 10 },
  field: {
    flex: 1,
    height: 46,
    borderWidth: 1,
    borderColor: primary,
    borderRadius: 7,
    paddingHorizontal: 12,
    textAlign: 'right',
    writingDirection: 'rtl',
    fontFamily: fontName,
    fontSize: 14,
    color: accent,
  },
  button: {
    width: 46,
    height: 46,
    borderRadius: 7,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: primary,
  },
  results: { alignItems: 'center', paddingVertical: 6 },
  pager: { flexGrow: 1, justifyContent: 'center', paddingVertical: 8 },
  pageButton: { marginHorizontal: 4 },
});
