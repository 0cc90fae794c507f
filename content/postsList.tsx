import { FlatList, StyleSheet } from 'react-native';

import type { Reply } from '../services/api/replies';
import { isCountAboveZero } from '../services/api/replyNumbers';
import { itemKey } from '../services/utils';
import { shownPosts } from './postRecords';
import type { PostId } from './postsBigRowTile';
import { postsSmallColumnTile as PostsSmallColumnTile } from './postsSmallColumnTile';

export type PostsListProps = {
  json: Reply<'Posts'>;
  onPress: (id: PostId) => void;
  onRefresh: () => void;
};

/** Search results: a virtualised column of small post tiles, pulled down to search again. */
export const postsList = function PostsList(props: PostsListProps) {
  const { json, onPress, onRefresh } = props;
  if (!isCountAboveZero(json.Count)) return null;
  return (
    <FlatList
      testID="search-results"
      style={styles.list}
      contentContainerStyle={styles.content}
      data={shownPosts(json.Data)}
      // Only rows within two screens of the visible ones are kept: a long list costs what a short one does.
      windowSize={5}
      keyExtractor={(item, index) => itemKey(item.ID, index)}
      refreshing={false}
      onRefresh={onRefresh}
      renderItem={({ item }) => (
        <PostsSmallColumnTile
          id={item.ID}
          title={item.Title}
          image={item.ImageURL}
          date={item.Date}
          categories={item.Categories}
          onPress={onPress}
          shadow
        />
      )}
    />
  );
};

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  content: { alignItems: 'center', paddingVertical: 6 },
});
