import { Text, type StyleProp, type TextStyle } from 'react-native';

export type OneLineTextProps = {
  children: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A text that never wraps: the platform shrinks its font until it fits the width it is given. */
export const oneLineText = function OneLineText({ children, style, testID }: OneLineTextProps) {
  return (
    <Text testID={testID} style={style} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={MIN_SCALE}>
      {children}
    </Text>
  );
};

/** Below this the text is no longer readable; it is cut instead. */
export const MIN_SCALE = 0.6;
