import { StyleSheet, Text, View } from 'react-native';

import { black, fontName, fontNameBold, primary } from '../../services/theme';

export type CounterProps = { figure: string; title: string; figureColor?: string; titleColor?: string };

/** A counter at its ending number: the figure large, its title under it. */
export const counter = function Counter(props: CounterProps) {
  return (
    <View style={styles.box}>
      <Text style={[styles.figure, { color: props.figureColor ?? primary }]}>{props.figure}</Text>
      {props.title ? <Text style={[styles.title, { color: props.titleColor ?? black }]}>{props.title}</Text> : null}
    </View>
  );
};

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 8 },
  figure: { fontFamily: fontNameBold, fontSize: 36, lineHeight: 54, writingDirection: 'ltr' },
  title: { fontFamily: fontName, fontSize: 15, textAlign: 'center', writingDirection: 'rtl' },
});
