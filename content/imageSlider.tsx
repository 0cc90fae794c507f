import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ViewToken } from 'react-native';

import { remoteImage as RemoteImage } from '../components/remoteImage';
import { accent, activeOpacity, primary } from '../services/theme';
import { passVerticalWheel as PassVerticalWheel } from './passVerticalWheel';
import { useWindowSize } from '../services/windowSize';

export type ImageSliderProps = {
  images: string[];
  /** points taken off the window width for each picture */
  size: number;
  onClick?: (position: number) => void;
};

export const AUTO_PLAY_MS = 5000;
/**
 * How long after the first picture is drawn the second is fetched: the first screen's other pictures come
 * first, and the second is still in well before the timer shows it.
 */
export const NEXT_SLIDE_WAIT_MS = 1500;
/** Banner pictures are twice as wide as high. */
const PICTURE_RATIO = 0.5;
const VIEWABILITY = { itemVisiblePercentThreshold: 60 };

/**
 * A picture carousel on a paged horizontal list: one window-wide page per picture, the first at
 * the right (the list is inverted, since mirroring is off), moving on by itself every 5000 ms.
 */
export const imageSlider = function ImageSlider(props: ImageSliderProps) {
  const { images, onClick } = props;
  const size = Number.isFinite(props.size) ? props.size : 0;
  const { width } = useWindowSize();
  const [current, setCurrent] = useState(0);
  // The last slide whose picture is fetched: only the first at start, so nothing competes with the first
  // screen; a moment after it is drawn, the second; then the one after the shown one, so each comes in loaded.
  const [reach, setReach] = useState(0);
  const [firstSettled, setFirstSettled] = useState(false);
  const list = useRef<FlatList<string>>(null);
  const count = images.length;

  // Each change of the shown picture, by the timer or by a swipe, starts the wait anew.
  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setTimeout(() => {
      const next = (current + 1) % count;
      list.current?.scrollToOffset({ offset: next * width, animated: next !== 0 });
      setCurrent(next);
    }, AUTO_PLAY_MS);
    return () => clearTimeout(timer);
  }, [current, count, width]);

  useEffect(() => {
    if (!firstSettled) return undefined;
    const timer = setTimeout(() => setReach((last) => Math.max(last, 1)), NEXT_SLIDE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [firstSettled]);

  useEffect(() => {
    if (current > 0) setReach((last) => Math.max(last, current + 1));
  }, [current]);

  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken<string>[] }) => {
    const shown = viewableItems[0]?.index;
    if (typeof shown === 'number') setCurrent(shown);
  }).current;

  if (count === 0) return null;
  const pictureWidth = Math.max(0, width - size);
  return (
    <View>
      <PassVerticalWheel>
        <FlatList
          ref={list}
          data={images}
          horizontal
          inverted
          pagingEnabled
          style={{ width }}
          showsHorizontalScrollIndicator={false}
          keyExtractor={(_, position) => String(position)}
          getItemLayout={(_, position) => ({ length: width, offset: width * position, index: position })}
          viewabilityConfig={VIEWABILITY}
          onViewableItemsChanged={onViewableItemsChanged}
          renderItem={({ item, index }) => (
            <Pressable
              testID={`slide-${index}`}
              accessibilityRole={onClick ? 'button' : 'image'}
              accessibilityLabel={`تصویر ${index + 1}`}
              onPress={() => onClick?.(index)}
              style={({ pressed }) => [{ width }, styles.page, pressed && styles.pressed]}
            >
              <RemoteImage
                source={{ uri: index <= reach ? item : '' }}
                contentFit="cover"
                priority={index === 0}
                onSettled={index === 0 ? () => setFirstSettled(true) : undefined}
                style={[
                  styles.picture,
                  { width: pictureWidth, height: pictureWidth * PICTURE_RATIO, margin: size / 2 },
                ]}
              />
            </Pressable>
          )}
        />
      </PassVerticalWheel>
      <View style={styles.dots}>
        {images.map((_, position) => (
          <View
            key={position}
            testID={`slider-dot-${position}`}
            style={[styles.dot, { backgroundColor: position === current ? primary : accent }]}
          />
        ))}
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  pressed: { opacity: activeOpacity },
  picture: { borderRadius: 10 },
  dots: { flexDirection: 'row-reverse', justifyContent: 'center', paddingVertical: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
});
