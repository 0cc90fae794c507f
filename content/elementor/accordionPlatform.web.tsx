import { useState } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { HeaderButtonProps } from './accordionPlatform';

/** The browser has no native animation module; fades run in JavaScript. */
export const useNativeDriver = false;

// A long post holds hundreds of accordion headers, and react-native-web's pressable gives each its press, hover
// and focus state and listeners. With the button role the header is a <button>: the browser turns a click, a
// tap, Enter and Space into one click, and lets the keyboard focus it; only the pressed look is kept here.
export const headerButton = function HeaderButton({ onPress, style, children, ...aria }: HeaderButtonProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  // react-native-web's View takes the DOM's click, which React Native's types do not list.
  const click = { onClick: onPress } as ViewProps;
  return (
    <View
      {...aria}
      {...click}
      onStartShouldSetResponder={answers}
      onResponderGrant={() => setPressed(true)}
      onResponderRelease={release}
      onResponderTerminate={release}
      style={[styles.button, style({ pressed })]}
    >
      {children}
    </View>
  );
};

const answers = () => true;

const styles = StyleSheet.create({
  // As react-native-web's pressable draws it; `touchAction` is a browser style React Native's types lack.
  button: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
