import type { ComponentType, ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type HeaderButtonProps = {
  onPress: () => void;
  accessibilityRole: 'button';
  'aria-expanded': boolean;
  style: (state: { pressed: boolean }) => StyleProp<ViewStyle>;
  children: ReactNode;
};

/** Opacity fades run on the native side on the phone. */
export const useNativeDriver = true;

/** A header that answers a press: on the phone, React Native's own pressable. */
export const headerButton: ComponentType<HeaderButtonProps> = Pressable;
