import { ActivityIndicator, StyleSheet, View } from 'react-native';

export type LoadingProps = { color: string };

/** What a screen reader says for a spinning indicator. */
export const LOADING_LABEL = 'در حال بارگذاری';

export const loading = function Loading({ color }: LoadingProps) {
  return (
    <View style={styles.box}>
      <ActivityIndicator testID="loading" accessibilityLabel={LOADING_LABEL} size="large" color={color} />
    </View>
  );
};

const styles = StyleSheet.create({
  box: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
});
