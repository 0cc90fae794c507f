/*
 * Shows one event, lets the member choose places and turns the choice into an order and a payment.
 * One request loads the event and a second creates the order; the picker writes the chosen offers
 * into selection, from which the total, the checkout lines and the order's Items are all derived.
 * A created order goes to the payment hand-off, whose outcome opens the result screen. Each load
 * that starts empties the selection, so a choice does not outlive the event data it was made from.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Navigation, RootStackParamList } from '../services/routes';
import { noticeAlerts as NoticeAlerts } from '../components/noticeAlerts';
import { header as Header } from '../components/header';
import { loading as Loading } from '../components/loading';
import { pullRefresh as PullRefresh } from '../components/pullRefresh';
import { remoteImage as RemoteImage } from '../components/remoteImage';
import { loadContentIconFonts } from '../content/contentIconFonts';
import { elementorObjects as ElementorObjects } from '../content/elementor/elementorObjects';
import { decodeEntities } from '../content/htmlText';
import { encodeBody } from '../services/api/contract';
import { mayHaveBeenDone } from '../services/api/maybeDone';
import { useRequest } from '../services/api/useRequest';
import type { UserRecord } from '../services/records';
import {
  accent,
  activeOpacity,
  black,
  darkGray,
  fontName,
  fontNameBold,
  green,
  primary,
  useSharedStyles,
  white,
} from '../services/theme';
import { getUserID, getUserToken } from '../services/user';
import { amountText, getUri, itemKey } from '../services/utils';
import { resultPrice, usePaymentHandOff, type PaymentOutcome } from './payment';
import { paymentWaitAlert as PaymentWaitAlert } from './paymentWaitAlert';
import { itemsText, selectionTotal, type Offer } from './variations';
import { variationsPicker as VariationsPicker } from './variationsPicker';
import { useWindowSize } from '../services/windowSize';

export type CeLayoutProps = {
  navigation: Navigation;
  userVar: UserRecord;
  /**
   * The params are looked up by route name, so this type follows the route table when the table
   * changes.
   */
  route: { params: RootStackParamList['صفحه همایش یا نمایشگاه'] };
};

/**
 * The two texts ask for different behaviour: after a refusal the member may try again, while after
 * silence the order may exist and the account has to be checked first.
 */
const orderAlerts = {
  refused: { title: 'خطا در ساخت تراکنش', text: 'متاسفانه امکان ثبت سفارش وجود ندارد. لطفا مجددا تلاش کنید.' },
  unanswered: {
    title: 'پاسخی از سرور نرسید',
    text: 'ممکن است سفارش شما به سرور رسیده و تراکنش آن ساخته شده باشد. پیش از ثبت دوباره، تراکنش های خود را در «وضعیت حساب» بررسی کنید.',
  },
};

/**
 * Derived from the keys above, so a new alert becomes a valid notice without a second edit.
 */
type OrderNotice = keyof typeof orderAlerts;

/**
 * The array order is the order on screen. "as const" keeps each key a literal, which lets
 * content[row.key] type-check.
 */
const DETAIL_ROWS = [
  { key: 'Group', label: 'گروه', icon: 'cube' },
  { key: 'Location', label: 'موقعیت', icon: 'location' },
  { key: 'StartDate', label: 'تاریخ شروع', icon: 'calendar' },
  { key: 'EndDate', label: 'تاریخ پایان', icon: 'calendar' },
] as const;

/** One conference or exhibition: its details, the places on offer, and the order of the chosen ones. */
export const ceLayout = function CeLayout({ navigation, userVar, route }: CeLayoutProps) {
  loadContentIconFonts();
  const { width } = useWindowSize();
  const shared = useSharedStyles();
  const { id, title, cmd, name } = route.params;
  const eventContent = useRequest<'ConferencesContent' | 'ExhibitionsContent'>(navigation);
  // The chosen offers live here rather than in the picker because the checkout and the order need
  // them too.
  const [selection, setSelection] = useState<Offer[]>([]);
  const [notice, setNotice] = useState<OrderNotice | null>(null);
  const closeAlert = () => setNotice(null);
  const handOff = usePaymentHandOff(userVar);
  const content = eventContent.reply;
  const refreshing = eventContent.loading;

  // Taken out of the request object so that load depends on send alone and not on an object that
  // also carries the changing reply and loading state.
  const { send } = eventContent;
  const load = useCallback(() => {
    // The selection is emptied just when send reports that it took the request. If it did not, the
    // event on screen stays and so does the choice made from it.
    if (send(encodeBody(cmd, { ID: id, UserID: getUserID(userVar) }))) setSelection([]);
  }, [cmd, id, send, userVar]);

  // Runs on mount and again when load changes identity, which happens with another cmd, id,
  // userVar or send.
  useEffect(load, [load]);

  // Sums whole parts: prices of 150000.75 and 50000 give 200000.
  const total = selectionTotal(selection);

  // Called in two steps: the order id and currency are fixed when the hand-off starts, and the
  // returned function receives the outcome later. A reload in between therefore cannot alter what
  // the result shows.
  const showResult = (orderID: string | number, currency: string | undefined) => (outcome: PaymentOutcome) => {
    navigation.navigate('صفحه نتیجه پرداخت', {
      state: outcome.state,
      orderID,
      title,
      name,
      price: resultPrice(outcome.price, currency),
      // Handed to the result screen as its follow-up: the event is read again, so its places are
      // up to date, and the account screen then takes over.
      reload: () => {
        load();
        navigation.replace('صفحه وضعیت حساب');
      },
    });
  };

  // The currency of the moment of the press goes to the result, whatever the screen shows later.
  const orderCurrency = useRef<string | undefined>(undefined);
  // Creates the order. The first callback handles a reply from the server, the second a request
  // that failed without a usable one.
  const order = useRequest<'OrderCE'>(
    'function',
    (reply) => {
      const orderID = reply.ID;
      // Code is compared as text, so a numeric 200 would not match. The id must also be non-blank:
      // 555 and "555" pass, while "" and "  " count as a refusal.
      if (reply.Code === '200' && orderID !== undefined && String(orderID).trim() !== '') {
        // The ref is read now and passed by value, so a later order cannot change the currency of
        // this payment.
        handOff.start(orderID, showResult(orderID, orderCurrency.current));
      } else {
        setNotice('refused');
      }
    },
    (error) => {
      // An error that rules out the order having been made is an ordinary refusal; the choice is
      // kept for another try.
      if (!mayHaveBeenDone(error)) return setNotice('refused');
      // The event is read again first (its places and what the member holds), before a second press.
      load();
      // The alert is rendered beside the body, not inside it, so it shows even while the reload
      // has replaced the body with the spinner.
      setNotice('unanswered');
    },
  );
  const creating = order.loading;

  const pay = () => {
    // Repeats the button's own condition, since a handler can run before the disabled state is
    // rendered. A choice of free places alone has total 0 and sends nothing.
    if (total <= 0 || selection.length === 0) return;
    const body = encodeBody('OrderCE', {
      UserID: getUserID(userVar),
      Items: itemsText(selection),
      Token: getUserToken(userVar),
    });
    // Recorded just for a request that was taken, so a refused second press leaves the running
    // order's currency alone. The reply arrives asynchronously, by which time the ref is set.
    if (order.send(body)) orderCurrency.current = content?.Currency;
  };

  let body;
  // A reload replaces the whole scroll view, which unmounts the picker. It starts afresh with the
  // new event, in step with the emptied selection.
  if (refreshing || !content) {
    body = (
      <View style={shared.standardContainer}>
        <Loading color={primary} />
      </View>
    );
  } else {
    // Leaves 25 on either side of the centred picture. At a width of 390 it is 340 wide and 340 *
    // 0.673, about 229, high.
    const pictureWidth = width - 50;
    // The currency of the event now on screen, used for prices and total; a payment under way
    // keeps its own copy.
    const currency = content.Currency;
    body = (
      <ScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={<PullRefresh refreshing={refreshing} onRefresh={load} />}
      >
        <View style={[styles.event, { width: pictureWidth }]}>
          <RemoteImage
            source={getUri(content.ImageURL ?? '')}
            contentFit="cover"
            style={[styles.picture, { width: pictureWidth, height: pictureWidth * 0.673 }]}
          />
          <View style={styles.band}>
            <Text style={styles.bandText}>{decodeEntities(title ?? '')}</Text>
          </View>
        </View>
        {DETAIL_ROWS.map((row) =>
          content[row.key] ? (
            <View key={row.key} style={styles.detail}>
              <Ionicons name={row.icon} size={29} color={accent} />
              <Text style={styles.detailText}>{`${row.label}: ${decodeEntities(String(content[row.key]))}`}</Text>
            </View>
          ) : null,
        )}
        {Array.isArray(content.Content) && content.Content.length > 0 ? (
          <ElementorObjects objects={content.Content} width={width - 15} navigation={navigation} />
        ) : null}
        <VariationsPicker
          variations={content.Variations}
          currency={currency}
          stock={content.StockPermission}
          variableSet={setSelection}
        />
        <View style={styles.checkout}>
          <Text style={styles.checkoutTitle}>جمع کل و پرداخت</Text>
          {selection.map((offer, index) => (
            <View key={itemKey(offer.id, index)} style={styles.line}>
              <Text style={styles.lineTitle}>{decodeEntities(offer.title)}</Text>
              <Text style={styles.linePrice}>{amountText(offer.variation.display_price, currency)}</Text>
            </View>
          ))}
          <View style={styles.line}>
            <Text style={styles.totalText}>
              <Text style={styles.bold}>{'جمع\u200cکل: '}</Text>
              <Text testID="order-total" style={styles.totalAmount}>
                {amountText(total, currency)}
              </Text>
            </Text>
          </View>
          <TouchableOpacity
            testID="order-pay"
            activeOpacity={activeOpacity}
            disabled={total === 0 || creating}
            style={[shared.addToCartBtn, styles.payButton, { backgroundColor: total === 0 ? darkGray : primary }]}
            onPress={pay}
          >
            {creating ? <ActivityIndicator size="small" color={white} style={shared.addToCartBtnIcon} /> : null}
            <Text style={shared.addToCartBtnText}>
              {creating ? 'در حال ساخت تراکنش' : handOff.redirecting ? 'انتقال به درگاه...' : 'تایید و پرداخت'}
            </Text>
          </TouchableOpacity>
        </View>
      </ScrollView>
    );
  }

  // The header and both alerts stay mounted whatever the body shows, so a payment can go on
  // through a reload of the event.
  return (
    <View style={styles.screen}>
      <Header title={`مشاهده جزئیات ${name}`} onClose={() => navigation.goBack()} statusBarColor={accent} />
      <PaymentWaitAlert handOff={handOff} busy={creating} />
      <NoticeAlerts alerts={orderAlerts} notice={notice} onOk={closeAlert} onDismiss={closeAlert} />
      {body}
    </View>
  );
};

/**
 * Rows use row-reverse so that, in a left-to-right layout, the icon or title starts at the right
 * edge, as Persian text does. The event box clips its content to round the top corners of picture
 * and band together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  scroll: { alignItems: 'center', paddingVertical: 15 },
  event: { overflow: 'hidden', borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  picture: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  band: { backgroundColor: primary, paddingVertical: 10, paddingHorizontal: 10 },
  bandText: { fontFamily: fontNameBold, fontSize: 17, color: white, textAlign: 'center', writingDirection: 'rtl' },
  detail: {
    alignSelf: 'stretch',
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingHorizontal: 20,
    marginTop: 10,
  },
  detailText: {
    flexShrink: 1,
    fontFamily: fontNameBold,
    fontSize: 14,
    color: black,
    textAlign: 'right',
    writingDirection: 'rtl',
    marginRight: 8,
  },
  checkout: { alignSelf: 'stretch', paddingHorizontal: 15, marginTop: 20, alignItems: 'center' },
  checkoutTitle: {
    alignSelf: 'stretch',
    fontFamily: fontNameBold,
    fontSize: 20,
    color: black,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  line: {
    alignSelf: 'stretch',
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 8,
  },
  lineTitle: {
    flexShrink: 1,
    fontFamily: fontName,
    fontSize: 14,
    color: black,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  linePrice: { fontFamily: fontNameBold, fontSize: 14, color: green, writingDirection: 'rtl' },
  totalText: { fontFamily: fontName, fontSize: 15, color: black, textAlign: 'right', writingDirection: 'rtl' },
  bold: { fontFamily: fontNameBold },
  totalAmount: { color: accent },
  payButton: { paddingVertical: 12, marginTop: 15 },
});
