import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Navigation, PaymentResultParams } from '../services/routes';
import { statusBar as StatusBar } from '../components/statusBar';
import { PAY_STATE_DONE } from '../services/api/contract';
import type { UserRecord } from '../services/records';
import {
  accent,
  activeOpacity,
  addToCartBtn,
  addToCartBtnIcon,
  addToCartBtnText,
  fontNameBold,
  gray,
  green,
  orange,
  primary,
  red,
  standardShadow,
  white,
} from '../services/theme';
import { getUserFirstLastName } from '../services/user';
import { useWindowSize } from '../services/windowSize';

export type PaymentResultLayoutProps = {
  route: { params: PaymentResultParams };
  navigation: Navigation;
  userVar: UserRecord;
};

const COUNTDOWN_SECONDS = 10;

/**
 * The price box's text: the amount when the number at its start is above zero (the number ends at the
 * first thousands comma), "رایگان!" when it is zero, nothing when no amount can be read.
 */
export function priceText(price: string | undefined): string | undefined {
  if (price === undefined || price.trim() === '') return undefined;
  const amount = parseFloat(price);
  if (amount > 0) return `مبلغ: ${price}`;
  if (amount === 0) return 'رایگان!';
  return undefined;
}

export const paymentResultLayout = function PaymentResultLayout({ route, userVar }: PaymentResultLayoutProps) {
  const { width } = useWindowSize();
  const { state, orderID, title, name, price, reload } = route.params;
  const paid = state === PAY_STATE_DONE;
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  const [redirected, setRedirected] = useState(false);
  // The follow-up must run once even if the last tick and a press land together.
  const followedUp = useRef(false);

  const followUp = useCallback(() => {
    if (followedUp.current) return;
    followedUp.current = true;
    setRedirected(true);
    reload?.();
  }, [reload]);

  useEffect(() => {
    if (redirected || secondsLeft <= 0) return;
    const timer = setTimeout(() => {
      const next = secondsLeft - 1;
      setSecondsLeft(next);
      if (next === 0) followUp();
    }, 1000);
    return () => clearTimeout(timer);
  }, [secondsLeft, redirected, followUp]);

  const diameter = width / 2.5;
  const mark = paid ? green : red;
  const amount = priceText(price);

  return (
    <View style={styles.screen}>
      <StatusBar content="light" backgroundColor={primary} />
      <View style={styles.body}>
        <View style={[styles.card, standardShadow, { width: width - 30 }]}>
          <View
            testID="result-circle"
            style={[
              styles.circle,
              { width: diameter, height: diameter, borderRadius: diameter / 2, borderColor: mark },
            ]}
          >
            <Ionicons name={paid ? 'checkmark' : 'close-outline'} size={60} color={mark} />
          </View>
          <View style={[styles.box, paid ? styles.doneBox : styles.failedBox]}>
            <Text style={[styles.statusText, { color: mark }]}>
              {paid ? 'تراکنش شما با موفقیت پرداخت شد!' : 'در پرداخت تراکنش شما مشکلی پیش آمده است!'}
            </Text>
          </View>
          <View style={styles.divider} />
          {amount === undefined ? null : (
            <View style={[styles.box, styles.priceBox]}>
              <Text style={styles.priceText}>{amount}</Text>
            </View>
          )}
          <View style={[styles.box, styles.infoBox]}>
            <Text style={styles.infoText}>{`شماره تراکنش: ${orderID}`}</Text>
            {name && title ? <Text style={styles.infoText}>{`نام ${name}: ${title}`}</Text> : null}
            <Text style={styles.infoText}>{`نام عضو: ${getUserFirstLastName(userVar)}`}</Text>
          </View>
          <TouchableOpacity
            activeOpacity={activeOpacity}
            style={[addToCartBtn(width - 60), styles.button]}
            onPress={followUp}
          >
            <Ionicons name="refresh" size={25} color={white} style={addToCartBtnIcon} />
            <Text style={addToCartBtnText}>{`رفتن به صفحه تراکنش ها (${secondsLeft} ثانیه)`}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
};

const DONE_BACKGROUND = 'rgba(0, 128, 0, 0.10)';
const FAILED_BACKGROUND = 'rgba(255, 0, 0, 0.10)';
const PRICE_BACKGROUND = 'rgba(255, 165, 0, 0.10)';
const INFO_BACKGROUND = 'rgba(105, 105, 105, 0.10)';
const INFO_COLOR = '#696969';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: primary },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: white, borderRadius: 10, padding: 15, alignItems: 'center' },
  circle: { borderWidth: 4, alignItems: 'center', justifyContent: 'center', marginBottom: 15 },
  box: { alignSelf: 'stretch', borderWidth: 1, borderRadius: 7, padding: 10, marginVertical: 5 },
  doneBox: { backgroundColor: DONE_BACKGROUND, borderColor: green },
  failedBox: { backgroundColor: FAILED_BACKGROUND, borderColor: red },
  statusText: { fontFamily: fontNameBold, fontSize: 15, textAlign: 'center', writingDirection: 'rtl' },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: gray, marginVertical: 10 },
  priceBox: { backgroundColor: PRICE_BACKGROUND, borderColor: orange },
  priceText: { fontFamily: fontNameBold, fontSize: 16, color: orange, textAlign: 'center', writingDirection: 'rtl' },
  infoBox: { backgroundColor: INFO_BACKGROUND, borderColor: INFO_COLOR },
  infoText: {
    fontFamily: fontNameBold,
    fontSize: 14,
    color: INFO_COLOR,
    textAlign: 'right',
    writingDirection: 'rtl',
    lineHeight: 26,
  },
  button: { backgroundColor: accent, alignSelf: 'center', paddingVertical: 12, marginTop: 10 },
});
