import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { accent, black, fontName, fontNameBold, semiGray } from '../services/theme';

export type UploadProgressProps = {
  fileName: string;
  /** position among the files, from 1, and how many there are */
  position: number;
  count: number;
  /** share sent, 0 to 1; null where the upload cannot be watched */
  sent: number | null;
};

const SWEEP_MS = 1200;
const SWEEP_WIDTH = 0.3;

/** One file on its way: its name, and how much of it has gone, or a moving bar where that cannot be told. */
export const uploadProgress = function UploadProgress({ fileName, position, count, sent }: UploadProgressProps) {
  const percent = sent === null ? null : Math.min(100, Math.max(0, Math.round(sent * 100)));
  return (
    <View style={styles.box} testID="upload-progress">
      <Text style={styles.name} numberOfLines={1}>{`«${fileName}»`}</Text>
      <Text style={styles.count}>{`فایل ${position} از ${count}${percent === null ? '' : `، ${percent}٪`}`}</Text>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityValue={percent === null ? undefined : { min: 0, max: 100, now: percent }}
      >
        {percent === null ? <Sweep /> : <View style={[styles.fill, { width: `${percent}%` }]} />}
      </View>
    </View>
  );
};

/** A bar that keeps moving, so that a long upload that cannot be measured still looks alive. */
function Sweep() {
  const [offset] = useState(() => new Animated.Value(0));
  const [left] = useState(() =>
    offset.interpolate({ inputRange: [0, 1], outputRange: [`${100 - SWEEP_WIDTH * 100}%`, '0%'] }),
  );
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [offset]);
  return <Animated.View testID="upload-sweep" style={[styles.fill, styles.sweep, { left }]} />;
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', marginTop: 10 },
  name: { fontFamily: fontNameBold, fontSize: 13, color: black, textAlign: 'center', writingDirection: 'rtl' },
  count: {
    fontFamily: fontName,
    fontSize: 12,
    color: black,
    textAlign: 'center',
    writingDirection: 'rtl',
    marginTop: 4,
  },
  track: {
    height: 6,
    borderRadius: 3,
    backgroundColor: semiGray,
    overflow: 'hidden',
    marginTop: 8,
    flexDirection: 'row-reverse',
  },
  fill: { height: 6, borderRadius: 3, backgroundColor: accent },
  sweep: { position: 'absolute', top: 0, width: `${SWEEP_WIDTH * 100}%` },
});
