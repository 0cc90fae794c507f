/*
 * Draws the whole screen of a returning browser tab from a state string held by the gateway
 * module. While the link is being sent it shows a spinner, then either a check mark or a warning
 * with a button that carries on in this tab. The component keeps no state of its own: it
 * subscribes, redraws on each change, and hands control back through `continueInReturnTab`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLayoutEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { releaseNativeSplash } from '../components/nativeSplash';
import { activeOpacity, fontName, fontNameBold, green, primary, white } from '../services/theme';
import { continueInReturnTab, getReturnTabState, subscribeReturnTab } from './gateway';

/**
 * What a browser tab shows when the gateway came back in it: the link has gone to the tab that waits,
 * so this one only tells the member what happened. It needs nothing of the app's start-up.
 */
export const returnTabLayout = function ReturnTabLayout() {
  // React compares snapshots by identity, which suits plain strings: equal states cause no redraw.
  // Both functions come from the module, so their identity is stable and a redraw does not
  // subscribe again.
  const state = useSyncExternalStore(subscribeReturnTab, getReturnTabState);
  // Runs once, after the first commit and before the browser paints, so the message is already in
  // place when the splash is released.
  useLayoutEffect(releaseNativeSplash, []);
  return (
    <View style={styles.screen}>
      {state === 'sending' ? <ActivityIndicator size="large" color={primary} /> : null}
      {state === 'delivered' ? <Ionicons name="checkmark-circle" size={85} color={green} /> : null}
      {state === 'unheard' || state === 'unsupported' ? (
        <Ionicons name="alert-circle" size={85} color={primary} />
      ) : null}
      <Text style={styles.title}>
        {state === 'sending' ? 'در حال بازگشت به برنامه...' : null}
        {state === 'delivered' ? 'نتیجه پرداخت به برنامه رسید.' : null}
        {state === 'unheard' ? 'زبانه\u200cای از برنامه که منتظر این پرداخت بود پیدا نشد.' : null}
        {state === 'unsupported' ? 'نتیجه پرداخت به زبانه برنامه نرسید.' : null}
      </Text>
      {state === 'delivered' ? (
        <Text style={styles.text}>{'می\u200cتوانید این زبانه را ببندید و به زبانه برنامه برگردید.'}</Text>
      ) : null}
      {state === 'unheard' || state === 'unsupported' ? (
        <>
          <Text style={styles.text}>
            {'این زبانه را ببندید و به زبانه برنامه برگردید، یا برنامه را در همین زبانه باز کنید.'}
          </Text>
          <TouchableOpacity activeOpacity={activeOpacity} style={styles.button} onPress={continueInReturnTab}>
            <Text style={styles.buttonText}>ادامه در همین زبانه</Text>
          </TouchableOpacity>
        </>
      ) : null}
    </View>
  );
};

/**
 * `flex: 1` makes the screen fill its parent; without that height, `justifyContent` would have no
 * room to centre the message vertically.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: white, padding: 30 },
  title: {
    fontFamily: fontNameBold,
    fontSize: 18,
    textAlign: 'center',
    writingDirection: 'rtl',
    marginTop: 20,
    lineHeight: 32,
  },
  text: {
    fontFamily: fontName,
    fontSize: 15,
    textAlign: 'center',
    writingDirection: 'rtl',
    marginTop: 10,
    lineHeight: 28,
  },
  button: { backgroundColor: primary, borderRadius: 8, paddingVertical: 12, paddingHorizontal: 24, marginTop: 25 },
  buttonText: { fontFamily: fontName, fontSize: 15, color: white },
});
