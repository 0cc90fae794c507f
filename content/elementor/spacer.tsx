import { StyleSheet, View } from 'react-native';

import { pxToPoints, type SizeSetting } from './elementorSettings';
import { useWindowSize } from '../../services/windowSize';

const DEFAULT_SPACE = 20;

/** Height of a spacer: px sizes scaled to points, everything else 20, cut to whole points. */
export function spacerHeight(space: SizeSetting | undefined): number {
  return Math.max(0, Math.trunc(pxToPoints(space, DEFAULT_SPACE)));
}

export const spacer = function Spacer(props: { space: SizeSetting | undefined }) {
  const { width } = useWindowSize();
  return <View testID="spacer" style={[styles.gap, { width, height: spacerHeight(props.space) }]} />;
};

const styles = StyleSheet.create({
  gap: { alignSelf: 'center' },
});
