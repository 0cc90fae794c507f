import { StyleSheet, Text, View } from 'react-native';

import { black, fontName, fontNameBold, primary, semiGray, white } from '../../services/theme';

export type ProgressBarProps = {
  title: string;
  percent: number;
  innerText: string;
  showPercent: boolean;
  barColor?: string;
  titleColor?: string;
};

/** A progress bar: its title, then the bar filled from the right to its percentage. */
export const progressBar = function ProgressBar(props: ProgressBarProps) {
  const { title, percent, innerText, showPercent } = props;
  return (
    <View style={styles.box}>
      {title ? <Text style={[styles.title, { color: props.titleColor ?? black }]}>{title}</Text> : null}
      <View style={styles.track} testID="progress-track">
        <View style={[styles.bar, { width: `${percent}%`, backgroundColor: props.barColor ?? primary }]}>
          <Text style={styles.inner} numberOfLines={1}>
            {innerText}
          </Text>
          {showPercent ? <Text style={styles.inner}>{`${percent}%`}</Text> : null}
        </View>
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  box: { paddingVertical: 6 },
  title: { fontFamily: fontNameBold, textAlign: 'right', writingDirection: 'rtl', marginBottom: 4 },
  track: { height: 26, borderRadius: 4, backgroundColor: semiGray, flexDirection: 'row-reverse', overflow: 'hidden' },
  bar: {
    height: 26,
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  inner: { fontFamily: fontName, fontSize: 12, color: white },
});
