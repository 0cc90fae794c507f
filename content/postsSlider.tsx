import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Navigation } from '../services/routes';
import { loading as Loading } from '../components/loading';
import type { Body } from '../services/api/contract';
import { isCountAboveZero } from '../services/api/replyNumbers';
import { useRequest } from '../services/api/useRequest';
import { primary } from '../services/theme';
import { hasKeys, listKeys } from '../services/utils';
import { passVerticalWheel as PassVerticalWheel } from './passVerticalWheel';
import { shownPosts, type ShownPost } from './postRecords';
import { postsBigRowTile as PostsBigRowTile, type PostId } from './postsBigRowTile';
import { postsSmallColumnTile as PostsSmallColumnTile } from './postsSmallColumnTile';
import { BIG_ROW_WAITING_HEIGHT, BIG_TILE_WIDTH } from './tileRules';
import { title as Title } from './title';
import { useWindowSize } from '../services/windowSize';

// A big tile with its margins.
const BIG_TILE_SPAN = BIG_TILE_WIDTH + 16;

export type PostsSliderProps = {
  title?: string;
  cmd: Body<'Posts'>;
  /** "rowBig" or "columnSmall" */
  type?: string;
  onPress: (id: PostId) => void;
  refreshing: boolean;
  setRefreshing: (refreshing: boolean) => void;
  navigation: Navigation;
};

/** A heading over posts fetched with the page's request: a right-to-left row or a column of tiles. */
export const postsSlider = function PostsSlider(props: PostsSliderProps) {
  const { cmd, navigation, refreshing, setRefreshing } = props;
  const { width } = useWindowSize();
  const slider = useRequest<'Posts'>(navigation, () => {
    if (refreshing) setRefreshing(false);
  });
  const { reply, send } = slider;
  const held = useRef(false);
  held.current = hasKeys(reply);

  // The main page's sliders take the replies that start-up asked for ahead.
  useEffect(() => {
    send(cmd);
  }, [cmd, send]);

  useEffect(() => {
    if (!refreshing) return;
    // Still waiting for the first reply: nothing to refresh, so do not hold the page's spinner.
    if (!held.current || !send(cmd)) setRefreshing(false);
  }, [refreshing, cmd, send, setRefreshing]);

  const heading = props.title ? <Title text={props.title} size={20} /> : null;
  const ready = hasKeys(reply) && !refreshing;
  if (!ready || (props.type !== 'rowBig' && props.type !== 'columnSmall')) {
    return (
      <View>
        {heading}
        <View style={[styles.loading, props.type === 'rowBig' ? styles.rowWaiting : null]}>
          <Loading color={primary} />
        </View>
      </View>
    );
  }
  const posts = isCountAboveZero(reply.Count) ? shownPosts(reply.Data) : [];
  const keys = listKeys(posts.map((post) => post.ID));
  const tileProps = (item: ShownPost) => ({
    id: item.ID,
    title: item.Title,
    image: item.ImageURL,
    date: item.Date,
    excerpt: item.Excerpt,
    categories: item.Categories,
    onPress: props.onPress,
    shadow: true,
  });
  return (
    <View>
      {heading}
      {posts.length === 0 ? null : props.type === 'rowBig' ? (
        <PassVerticalWheel>
          <FlatList
            horizontal
            inverted
            // As wide as the window, so the row scrolls instead of widening the page.
            style={{ width }}
            data={posts}
            keyExtractor={(_, index) => keys[index]}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.row}
            // The tiles a row shows at first, and one more: the rest are drawn after the first frame.
            initialNumToRender={Math.ceil(width / BIG_TILE_SPAN) + 1}
            renderItem={({ item }) => <PostsBigRowTile {...tileProps(item)} />}
          />
        </PassVerticalWheel>
      ) : (
        <View style={styles.column}>
          {posts.map((item, index) => (
            <PostsSmallColumnTile key={keys[index]} {...tileProps(item)} />
          ))}
        </View>
      )}
    </View>
  );
};

const styles = StyleSheet.create({
  loading: { alignItems: 'center' },
  rowWaiting: { height: BIG_ROW_WAITING_HEIGHT, justifyContent: 'center' },
  row: { paddingHorizontal: 7, paddingBottom: 4, alignItems: 'flex-start' },
  column: { alignItems: 'center' },
});
