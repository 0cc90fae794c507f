import { ActivityIndicator, StyleSheet, View } from 'react-native';

export type LoadingProps = { color: string };

export const loading = function Loading({ color }: LoadingProps) {
  return (
    <View style={styles.box}>
      <ActivityIndicator testID="loading" size="large" color={color} />
    </View>
  );
};

const styles = StyleSheet.create({
  box: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
});
