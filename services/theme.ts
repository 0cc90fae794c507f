import { useMemo } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { useWindowSize } from './windowSize';

// Fixed look of the app. Every colour, size and font of a screen comes from here.

export const activeOpacity = 0.78;

export const primary = '#ee1c25';
export const accent = '#024999';
export const white = '#ffffff';
export const black = '#000000';
export const gray = '#dbdbdb';
export const darkGray = '#808080';
export const semiGray = '#f1f1f1';
export const green = 'green';
export const red = 'red';
export const orange = 'orange';

/** Family key of the app's text; faces are the key followed by "Bold" or "Light". */
export const fontName = 'iranyekan';
export const fontNameBold = `${fontName}Bold`;
export const fontNameLight = `${fontName}Light`;

/** Dim backdrop behind every modal. */
export const overlayColor = 'rgba(0, 0, 0, 0.2)';

export const standardShadow: ViewStyle = {
  elevation: 2.5,
  shadowColor: black,
  shadowOffset: { width: 0.7, height: 0.7 },
  shadowOpacity: 0.25,
  shadowRadius: 3,
};

export const standardContainer: ViewStyle = {
  flex: 1,
  backgroundColor: white,
  alignItems: 'center',
  justifyContent: 'center',
  margin: 0,
  padding: 0,
};

export const signupAndLoginButtonText: TextStyle = {
  fontFamily: fontNameBold,
  color: primary,
  textAlign: 'center',
  fontSize: 15,
};

export const modalBlackOverlay: ViewStyle = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: overlayColor,
};

export const addToCartBtnText: TextStyle = { fontFamily: fontName, fontSize: 15, color: white };

export const addToCartBtnIcon: TextStyle = { marginLeft: 6 };

export const pagesScrollView: ViewStyle = {
  flexDirection: 'row-reverse',
  alignItems: 'center',
  justifyContent: 'center',
};

export const pagesButton: ViewStyle = {
  width: 35,
  height: 35,
  borderRadius: 5,
  alignItems: 'center',
  justifyContent: 'center',
};

export const pagesText: TextStyle = {
  color: white,
  fontFamily: fontNameBold,
  textAlign: 'center',
  fontSize: 15,
};

export const bigAlertContainer: ViewStyle = { justifyContent: 'flex-start', alignItems: 'center' };

// Styles that follow the window width.

// The login and sign-up fields and buttons share one box.
function formFieldBox(width: number): ViewStyle {
  return {
    width: width - 100,
    height: 50,
    backgroundColor: white,
    borderWidth: 1,
    borderColor: gray,
    borderRadius: 7,
  };
}

export function signupAndLoginTextInput(width: number): TextStyle {
  return {
    ...formFieldBox(width),
    textAlign: 'right',
    color: accent,
    fontSize: 15,
    fontFamily: fontNameBold,
  };
}

export function signupAndLoginButton(width: number): ViewStyle {
  return {
    ...formFieldBox(width),
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
  };
}

export function modalMainBox(width: number): ViewStyle {
  return {
    width: width - 80,
    backgroundColor: white,
    flexDirection: 'column',
    padding: 20,
    borderRadius: 8,
  };
}

export function addToCartBtn(width: number): ViewStyle {
  return {
    backgroundColor: primary,
    borderRadius: 8,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    width: width - 30,
  };
}

export function footerContainer(width: number): ViewStyle {
  return {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: gray,
    width,
  };
}

export function bigAlertText(width: number): TextStyle {
  return {
    fontFamily: fontNameBold,
    color: gray,
    textAlign: 'center',
    lineHeight: 30,
    maxWidth: width - 30,
  };
}

/** Every shared style, the width-dependent ones for the current window. */
export function sharedStyles(width: number) {
  return StyleSheet.create({
    standardShadow,
    standardContainer,
    signupAndLoginTextInput: signupAndLoginTextInput(width),
    signupAndLoginButton: signupAndLoginButton(width),
    signupAndLoginButtonText,
    modalBlackOverlay,
    modalMainBox: modalMainBox(width),
    addToCartBtn: addToCartBtn(width),
    addToCartBtnText,
    addToCartBtnIcon,
    footerContainer: footerContainer(width),
    pagesScrollView,
    pagesButton,
    pagesText,
    bigAlertText: bigAlertText(width),
    bigAlertContainer,
  });
}

export type SharedStyles = ReturnType<typeof sharedStyles>;

export function useSharedStyles(): SharedStyles {
  const { width } = useWindowSize();
  return useMemo(() => sharedStyles(width), [width]);
}

/** The soft bar between a post's header and its body. */
export const separatorGray = '#f7f7f7';
