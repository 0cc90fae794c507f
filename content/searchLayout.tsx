import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, TextInput, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import type { Navigation } from '../services/routes';
import { alertBox as AlertBox } from '../components/alertBox';
import { loading as Loading } from '../components/loading';
import { statusBar as StatusBar } from '../components/statusBar';
import { post } from '../services/api/client';
import type { Reply } from '../services/api/replies';
import { isCountAboveZero } from '../services/api/replyNumbers';
import type { UserRecord } from '../services/records';
import {
  accent,
  activeOpacity,
  darkGray,
  fontName,
  footerContainer,
  gray,
  pagesButton,
  pagesText,
  primary,
  white,
  bigAlertText,
} from '../services/theme';
import { hasKeys, hexToRGB } from '../services/utils';
import type { PostId } from './postsBigRowTile';
import { postsList as PostsList } from './postsList';
import { MIN_SEARCH_LENGTH, nonSpaceLength, pageCount, searchBody } from './searchRules';

export type SearchLayoutProps = { navigation: Navigation; userVar: UserRecord };

type PostsReply = Reply<'Posts'>;

const currentPageColor = hexToRGB(primary, 0.7);

/** Searches posts by part of their title, or by a numeric code, ten results to a page. */
export const searchLayout = function SearchLayout(props: SearchLayoutProps) {
  const { navigation } = props;
  const { width } = useWindowDimensions();
  const [keyword, setKeyword] = useState('');
  const [page, setPage] = useState(1);
  const [reply, setReply] = useState<PostsReply | undefined>(undefined);
  const [loading, setLoadingState] = useState(false);
  const [searched, setSearched] = useState(false);
  const [alertVisible, setAlertVisible] = useState(false);
  // The flag must hold between two presses of one frame, and typing makes a running search stale.
  const running = useRef(false);
  const generation = useRef(0);

  const setLoading = (value: boolean) => {
    running.current = value;
    setLoadingState(value);
  };

  const onSearch = (p: number) => {
    if (running.current) return;
    if (nonSpaceLength(keyword) < MIN_SEARCH_LENGTH) {
      setAlertVisible(true);
      return;
    }
    setLoading(true);
    setSearched(true);
    setReply(undefined);
    const mine = generation.current;
    post(
      searchBody(keyword, p),
      (data) => {
        if (generation.current === mine) setReply(data);
      },
      setLoading,
      navigation,
    );
  };

  const searchFirstPage = () => {
    setPage(1);
    onSearch(1);
  };

  const onType = (text: string) => {
    generation.current += 1;
    setKeyword(text);
    setReply(undefined);
    setSearched(false);
  };

  const openPost = (id: PostId) => navigation.navigate('صفحه نوشته', { id });

  const hasReply = hasKeys(reply);
  const found = hasReply && isCountAboveZero(reply.Count);
  let results: ReactNode = null;
  if (!loading && found) {
    const pages = Array.from({ length: pageCount(reply.FullCount) }, (_, i) => i + 1);
    results = (
      <>
        <PostsList json={reply} onPress={openPost} onRefresh={() => onSearch(page)} />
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
      </>
    );
  } else if (searched && !hasReply) {
    results = (
      <View style={styles.centred}>
        <Loading color={primary} />
      </View>
    );
  } else if (!searched) {
    results = (
      <View style={styles.centred}>
        <Ionicons name="search" size={85} color={gray} />
        <Text style={bigAlertText(width)}>جهت جستجو بخشی از نام را وارد کنید.</Text>
      </View>
    );
  } else if (!loading && hasReply) {
    results = (
      <View style={styles.centred}>
        <Ionicons name="code" size={85} color={darkGray} />
        <Text style={[bigAlertText(width), styles.noResult]}>{"هیچ مقاله ای با عنوان '" + keyword + "' یافت نشد."}</Text>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <StatusBar content="light" backgroundColor={primary} />
      <AlertBox
        visibility={alertVisible}
        title="خطا"
        text="لطفا برای جستجو حداقل ۲ کاراکتر وارد کنید."
        icon="alert-circle"
        buttonType="ok"
        onOk={() => setAlertVisible(false)}
        setVisibility={() => setAlertVisible(false)}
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
      {results}
    </View>
  );
};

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
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noResult: { color: darkGray },
  pager: { flexGrow: 1, justifyContent: 'center', paddingVertical: 8 },
  pageButton: { marginHorizontal: 4 },
});
