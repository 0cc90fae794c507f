import { startTransition, useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Navigation } from '../services/routes';
import { header as Header } from '../components/header';
import { pullRefresh as PullRefresh } from '../components/pullRefresh';
import { remoteImage as RemoteImage } from '../components/remoteImage';
import { statusBar as StatusBar } from '../components/statusBar';
import type { WidgetRecord } from '../services/api/replies';
import type { PageDefinition } from '../services/options';
import { accent, activeOpacity, standardContainer } from '../services/theme';
import { getUri } from '../services/utils';
import { decodeEntities } from './htmlText';
import { imageSlider as ImageSlider } from './imageSlider';
import {
  gapHeight,
  linkTitle,
  onClickHandler,
  pictureBox,
  postsTilePressHandler,
  widthReduction,
} from './pageBuilderRecords';
import { firstScreenCount } from './pageFirstScreen';
import { postId } from './postRecords';
import { postsSliderBody } from './pageRequests';
import type { PostId } from './postsBigRowTile';
import { postsSlider as PostsSlider } from './postsSlider';
import { simpleButton as SimpleButton } from './simpleButton';
import { simplePost as SimplePost } from './simplePost';
import { simpleText as SimpleText } from './simpleText';
import { title as Title } from './title';
import { useWindowSize } from '../services/windowSize';

/** The name of a picture that carries no text of its own. */
const PICTURE_LABEL = 'تصویر';

export type PageBuilderLayoutProps = {
  page?: PageDefinition;
  navigation: Navigation;
  /** true on the page-builder screen: the header with `title` and a close button */
  header?: boolean;
  title?: string;
};

type WidgetContext = {
  navigation: Navigation;
  windowWidth: number;
  refreshing: boolean;
  setRefreshing: (refreshing: boolean) => void;
  onPost: (id: PostId) => void;
};

function text(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/** A text of the page as WordPress escaped it, as the member reads it. */
function shown(value: string | undefined): string | undefined {
  return value === undefined ? undefined : decodeEntities(value);
}

function widget(record: WidgetRecord, context: WidgetContext): ReactNode {
  const { navigation } = context;
  switch (record.type) {
    case 'postsSlider':
      return (
        <PostsSlider
          title={shown(record.title)}
          cmd={postsSliderBody(record)}
          onPress={context.onPost}
          type={record.display}
          refreshing={context.refreshing}
          setRefreshing={context.setRefreshing}
          navigation={navigation}
        />
      );
    case 'title':
      return <Title text={shown(record.text)} size={record.size} align={record.align} color={record.color} />;
    case 'text':
      return (
        <View style={styles.padded}>
          <SimpleText text={shown(record.text)} color={record.color} />
        </View>
      );
    case 'button':
      return (
        <View style={styles.padded}>
          <SimpleButton
            text={shown(record.text)}
            size={text(record.size)}
            align={record.align}
            backgroundColor={record.backColor}
            foregroundColor={record.foreColor}
            onClick={() => onClickHandler(navigation, record)}
          />
        </View>
      );
    case 'picturesSlider':
      return (
        <ImageSlider
          images={record.images.map((image) => image.src ?? '')}
          size={widthReduction(record.size)}
          onClick={(position) => {
            const image = record.images[position];
            if (image) onClickHandler(navigation, image);
          }}
        />
      );
    case 'picture':
      return (
        <Pressable
          accessibilityRole={record.onClick ? 'link' : 'image'}
          accessibilityLabel={linkTitle(record) || PICTURE_LABEL}
          onPress={() => onClickHandler(navigation, record)}
          style={({ pressed }) => [styles.centred, pressed && styles.pressed]}
        >
          <RemoteImage
            source={getUri(record.url ?? '')}
            contentFit="contain"
            style={[styles.picture, pictureBox(context.windowWidth, record.size, record.display)]}
          />
        </Pressable>
      );
    case 'post': {
      const id = postId(record.id);
      if (id === undefined) return null;
      return <SimplePost id={id} type={record.display} navigation={navigation} onPress={() => context.onPost(id)} />;
    }
    case 'gap':
      return <View style={{ width: context.windowWidth, height: gapHeight(record.size) }} />;
    default:
      return null;
  }
}

/**
 * How many of the widgets are drawn: at first those that fill the window, then all of them, in a transition
 * that gives way to the first ones' replies.
 */
function useDrawnCount(records: readonly WidgetRecord[], width: number, height: number): number {
  const first = firstScreenCount(records, width, height);
  const [whole, setWhole] = useState(first >= records.length);
  useEffect(() => {
    if (!whole) startTransition(() => setWhole(true));
  }, [whole]);
  return whole ? records.length : first;
}

/** A server-composed page: its widgets one under the other, in the order of the page definition. */
export const pageBuilderLayout = function PageBuilderLayout(props: PageBuilderLayoutProps) {
  const { navigation, page } = props;
  const { width, height } = useWindowSize();
  const [refreshing, setRefreshing] = useState(false);
  const onPost = useCallback((id: PostId) => postsTilePressHandler(navigation, id), [navigation]);
  const records = Array.isArray(page) ? page : [];
  const drawn = useDrawnCount(records, width, height);
  // Pulling down reloads the post sliders, the only widgets that fetch anything.
  const canRefresh = records.some((record) => record.type === 'postsSlider');
  const context: WidgetContext = { navigation, windowWidth: width, refreshing, setRefreshing, onPost };

  const scroll = (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={{ minWidth: width }}
      refreshControl={
        canRefresh ? <PullRefresh refreshing={refreshing} onRefresh={() => setRefreshing(true)} /> : undefined
      }
    >
      {props.header ? (
        <Header title={props.title ?? ''} onClose={() => navigation.popToTop()} statusBarColor={accent} />
      ) : null}
      {records.slice(0, drawn).map((record, position) => (
        <View key={position}>{widget(record, context)}</View>
      ))}
    </ScrollView>
  );

  if (props.header) return <View style={styles.screen}>{scroll}</View>;
  return (
    <View style={standardContainer}>
      <StatusBar content="light" backgroundColor={accent} />
      <SafeAreaView edges={['left', 'right']} style={styles.safeArea}>
        {scroll}
      </SafeAreaView>
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1 },
  safeArea: { flex: 1, width: '100%' },
  scroll: { flex: 1 },
  padded: { paddingVertical: 10, paddingHorizontal: 20 },
  centred: { alignItems: 'center' },
  pressed: { opacity: activeOpacity },
  picture: { borderRadius: 10 },
});
