/*
 * Draws one transaction's items, total, date and status, and lets the member pay it while its
 * status allows that. The record is taken from the route once and kept, so the screen shows and
 * pays the same transaction for as long as it is mounted. The pay button only opens a dialog;
 * "yes" starts the hand-off, which later reports an outcome to showResult. That opens the result
 * screen and gives it a callback for refreshing the caller and moving on to the account screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Navigation, RootStackParamList } from '../services/routes';
import { alertBox as AlertBox } from '../components/alertBox';
import { header as Header } from '../components/header';
import { getReadableString } from '../content/htmlText';
import type { UserRecord } from '../services/records';
import {
  accent,
  activeOpacity,
  black,
  fontName,
  fontNameBold,
  fontNameLight,
  gray,
  green,
  primary,
  useSharedStyles,
  white,
} from '../services/theme';
import { amountText, getOrderStatus, getOrderStatusColor } from '../services/utils';
import { resultPrice, usePaymentHandOff, type PaymentOutcome } from './payment';
import { paymentWaitAlert as PaymentWaitAlert } from './paymentWaitAlert';
import { useWindowSize } from '../services/windowSize';

/**
 * The params type is looked up by the screen's Persian route name, so that name must match the key
 * in RootStackParamList exactly.
 */
export type OrdersDetailsLayoutProps = {
  navigation: Navigation;
  userVar: UserRecord;
  route: { params: RootStackParamList['صفحه جزئیات تراکنش'] };
};

/**
 * Compared with the record's raw status, not its displayed text. A record without a status is read
 * as '' and gets no button.
 */
const PAYABLE_STATUSES = ['pending', 'failed'];

/** A product's title as plain text, without its parts in brackets. */
export function productTitle(html: string | undefined): string {
  // A missing title is read as empty. One final newline becomes a space, then each bracketed part
  // with the spaces around it becomes a single space: "Workshop (day one) Tehran" followed by a
  // newline gives "Workshop Tehran ".
  return getReadableString(html ?? '')
    .replace(/\n$/, ' ')
    .replace(/ *\([^)]*\) */g, ' ');
}

/** One transaction's items and totals; an open one can be paid from here. */
export const ordersDetailsLayout = function OrdersDetailsLayout({
  navigation,
  userVar,
  route,
}: OrdersDetailsLayoutProps) {
  const { width } = useWindowSize();
  const shared = useSharedStyles();
  // Only the first render's value is used, and there is no setter. New route params would not
  // change the transaction under an open dialog or a running payment.
  const [data] = useState(route.params.data);
  const [total] = useState(data.Total);
  const [confirming, setConfirming] = useState(false);
  // The wait alert below receives this same object, so the alert and the pay button follow one
  // hand-off.
  const handOff = usePaymentHandOff(userVar);
  const status = data.Status ?? '';
  const currency = data.Currency;

  const navigateAndReload = () => {
    // The caller may pass no refresh; the move to the account screen happens either way.
    route.params.refresh?.();
    navigation.replace('صفحه وضعیت حساب');
  };

  // Called by the hand-off with its outcome. The price comes from that outcome, not from the total
  // shown here, and may be absent; only the currency is taken from the record.
  const showResult = (outcome: PaymentOutcome) => {
    navigation.navigate('صفحه نتیجه پرداخت', {
      state: outcome.state,
      orderID: data.ID ?? '',
      price: resultPrice(outcome.price, currency),
      reload: navigateAndReload,
    });
  };

  const onYes = () => {
    // The dialog closes whether or not a payment can start.
    setConfirming(false);
    // A second hand-off must not start while one is running, and the gateway needs an ID. The test
    // is against undefined, so an ID of 0 would still be accepted.
    if (handOff.redirecting || data.ID === undefined) return;
    handOff.start(data.ID, showResult);
  };

  // Index keys suffice because the product list never changes while mounted. The date loses its
  // last three characters, the seconds: "1403/02/11 14:30:00" becomes "1403/02/11 14:30". The
  // spinner does not disable the pay button; a press during a hand-off only brings up the dialog,
  // and onYes then refuses.
  return (
    <View style={styles.screen}>
      <Header title={`تراکنش شماره: #${data.ID ?? ''}`} onClose={() => navigation.goBack()} backgroundColor={primary} />
      <PaymentWaitAlert handOff={handOff} />
      <AlertBox
        visibility={confirming}
        buttonType="yesno"
        title="پرداخت تراکنش"
        text="آیا مایل هستید این تراکنش را پرداخت کنید؟"
        icon="checkmark-done"
        onYes={onYes}
        onNo={() => setConfirming(false)}
        setVisibility={() => setConfirming(false)}
      />
      <FlatList
        data={data.Products}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => (
          <View style={styles.product}>
            <Text style={[styles.productTitle, { maxWidth: width - 180 }]}>{productTitle(item.Title)}</Text>
            <Text style={styles.productPrice}>{amountText(item.RegularPrice, currency)}</Text>
          </View>
        )}
        ListFooterComponent={
          <View style={styles.note}>
            <Ionicons name="alert-circle-outline" size={30} color={black} />
            <Text style={styles.noteText}>
              موارد نمایش داده شده انتخاب هایی هستند که در هنگام ثبت تراکنش انتخاب کرده اید.
            </Text>
          </View>
        }
        contentContainerStyle={styles.list}
      />
      <View style={styles.footer}>
        <View style={[shared.footerContainer, styles.footerRow]}>
          <View style={styles.totalColumn}>
            <Text style={styles.totalLabel}>{'جمع\u200cکل:'}</Text>
            <Text style={styles.totalAmount}>{amountText(total, currency)}</Text>
          </View>
          <Text style={styles.date}>{(data.Date ?? '').slice(0, -3)}</Text>
          <Text style={[styles.status, { color: getOrderStatusColor(status) }]}>{getOrderStatus(status)}</Text>
        </View>
        {PAYABLE_STATUSES.includes(status) ? (
          <TouchableOpacity
            testID="pay-order"
            activeOpacity={activeOpacity}
            style={[shared.addToCartBtn, styles.payButton]}
            onPress={() => setConfirming(true)}
          >
            {confirming || handOff.redirecting ? (
              <ActivityIndicator size="small" color={white} />
            ) : (
              <>
                <Ionicons name="checkmark" size={25} color={white} style={shared.addToCartBtnIcon} />
                <Text style={shared.addToCartBtnText}>{`پرداخت تراکنش (${amountText(total, currency)})`}</Text>
              </>
            )}
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
};

const NOTE_BACKGROUND = '#f7f7f7';

/**
 * In a left-to-right layout, `row-reverse` puts the first child on the right, so a title stands
 * right of its price. The note's text takes the width its icon leaves and wraps there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  list: { paddingTop: 10 },
  product: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: gray,
    borderRadius: 7,
    padding: 10,
    marginHorizontal: 10,
    marginVertical: 5,
  },
  productTitle: { fontFamily: fontNameBold, fontSize: 14, color: accent, textAlign: 'right', writingDirection: 'rtl' },
  productPrice: { fontFamily: fontNameBold, fontSize: 14, color: green, writingDirection: 'rtl' },
  note: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    backgroundColor: NOTE_BACKGROUND,
    padding: 10,
    marginTop: 10,
  },
  noteText: {
    flex: 1,
    fontFamily: fontName,
    fontSize: 13,
    color: black,
    textAlign: 'right',
    writingDirection: 'rtl',
    marginRight: 8,
    lineHeight: 24,
  },
  footer: { alignItems: 'center', paddingBottom: 15, backgroundColor: white },
  footerRow: { paddingHorizontal: 15, paddingVertical: 10 },
  totalColumn: { alignItems: 'flex-end' },
  totalLabel: { fontFamily: fontNameBold, fontSize: 14, color: black, writingDirection: 'rtl' },
  totalAmount: { fontFamily: fontNameBold, fontSize: 15, color: green, writingDirection: 'rtl' },
  date: { fontFamily: fontNameLight, fontSize: 16, color: black },
  status: { fontFamily: fontNameBold, fontSize: 15 },
  payButton: { paddingVertical: 12 },
});
