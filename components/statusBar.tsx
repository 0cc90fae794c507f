import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type StatusBarProps = {
  /** "light" content on a dark colour, "dark" content on a light one */
  content: 'light' | 'dark';
  backgroundColor: string;
};

/**
 * The status bar of one screen. The app draws edge to edge, so the bar's colour is a strip of the
 * screen's own under the system's status bar; put it at the very top of the screen.
 */
export const statusBar = function AppStatusBar({ content, backgroundColor }: StatusBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <>
      <StatusBar style={content} />
      <View testID="status-bar-strip" style={[styles.strip, { height: insets.top, backgroundColor }]} />
    </>
  );
};

const styles = StyleSheet.create({
  strip: { width: '100%' },
});
