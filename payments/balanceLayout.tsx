/*
 * Shows a member's statement, transactions and balance, and takes a debt from a confirming dialog
 * to the payment gateway. Both lists are requested together, and nothing but a loading sign is
 * drawn until both replies are in. Confirming the dialog sends PayUserBalance; its reply either
 * starts the hand-off, whose outcome opens the result screen, or sets a notice. Two balances are
 * used: the statement's for the sentence and the debt button, the user record's first for the
 * amount in the dialog.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, SectionList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Navigation } from '../services/routes';
import { alertBox as AlertBox } from '../components/alertBox';
import { header as Header } from '../components/header';
import { loading as Loading } from '../components/loading';
import { noticeAlerts as NoticeAlerts } from '../components/noticeAlerts';
import { pullRefresh as PullRefresh } from '../components/pullRefresh';
import { decodeEntities } from '../content/htmlText';
import { title as Title } from '../content/title';
import { encodeBody } from '../services/api/contract';
import type { BalanceLogRecord, TransactionRecord } from '../services/api/replies';
import { mayHaveBeenDone } from '../services/api/maybeDone';
import { isCountAboveZero, readNumber } from '../services/api/replyNumbers';
import { useRequest } from '../services/api/useRequest';
import type { OptionsRecord } from '../services/options';
import type { UserRecord } from '../services/records';
import { restartApp } from '../services/restart';
import {
  accent,
  activeOpacity,
  black,
  darkGray,
  fontName,
  fontNameBold,
  gray,
  primary,
  useSharedStyles,
  white,
} from '../services/theme';
import { getUserBalance, getUserID, getUserToken } from '../services/user';
import { amountText, getBalanceLogsTypeColor, threePointNum } from '../services/utils';
import { ordersTile as OrdersTile } from './ordersTile';
import { usePaymentHandOff, type PaymentOutcome } from './payment';
import { paymentWaitAlert as PaymentWaitAlert } from './paymentWaitAlert';

export type BalanceLayoutProps = {
  navigation: Navigation;
  userVar: UserRecord;
  options: OptionsRecord;
  /**
   * Only payBalance set to true opens the dialog by itself; missing params leave it closed.
   */
  route: { params?: { payBalance?: boolean } };
};

/**
 * The tag lets one SectionList hold two kinds of record: renderItem and keyExtractor look at kind
 * before they touch the record.
 */
type Row = { kind: 'log'; log: BalanceLogRecord } | { kind: 'order'; order: TransactionRecord };

const DEBT_TITLE = 'پرداخت بدهی';

/**
 * Keyed by how a payment request ended. 'refused' invites another try at once; 'unanswered' asks
 * the member to check the transactions first, since a second payment could double one that was
 * made.
 */
const debtAlerts = {
  refused: { title: 'خطا در پرداخت بدهی', text: 'متاسفانه امکان شروع پرداخت وجود ندارد. لطفا مجددا تلاش کنید.' },
  unanswered: {
    title: 'پاسخی از سرور نرسید',
    text: 'ممکن است درخواست پرداخت به سرور رسیده و تراکنش آن ساخته شده باشد. تراکنش ها دوباره خوانده شدند؛ پیش از پرداخت دوباره آن ها را بررسی کنید.',
  },
};

/**
 * Taken from the keys above, so a notice cannot name an alert that has no text.
 */
type DebtNotice = keyof typeof debtAlerts;

/** The sentence about the balance; nothing when the reply's balance is not a number. */
function balanceSentence(balance: string | number | undefined, currency: string | undefined) {
  // Tells an unreadable balance (undefined) from a real zero: the first leaves the sentence out,
  // the second has a sentence of its own.
  const amount = readNumber(balance);
  if (balance === undefined || amount === undefined) return null;
  if (amount === 0) return 'تبریک، شما در حال حاضر هیچ بدهی و بستانکاری ندارید.';
  const lead = amount > 0 ? 'شما بستانکار هستید و بستانکاری شما، ' : 'شما بدهکار هستید و مقدار آن، ';
  // The lead already says credit or debt, so a leading sign is cut from the figure: '-250000'
  // becomes '250000' and reads 250,000 with the currency after it.
  return (
    <>
      {lead}
      <Text style={styles.bold}>{`مبلغ: ${amountText(String(balance).trim().replace(/^[-+]/, ''), currency)}`}</Text>
      {' می\u200cباشد.'}
    </>
  );
}

/** The account statement, the transactions and the balance; a debt can be paid from here. */
export const balanceLayout = function BalanceLayout({ navigation, userVar, route }: BalanceLayoutProps) {
  const shared = useSharedStyles();
  const balanceLogs = useRequest<'UserBalanceLogs'>(navigation);
  const userOrders = useRequest<'UserOrders'>(navigation);
  // The param only sets the first value; changing it later does not reopen the dialog. The dialog
  // is drawn in the loaded screen alone, so a true here waits for the lists.
  const [debtDialog, setDebtDialog] = useState(route.params?.payBalance === true);
  const [notice, setNotice] = useState<DebtNotice | null>(null);
  const closeAlert = () => setNotice(null);
  const handOff = usePaymentHandOff(userVar);
  const logs = balanceLogs.reply;
  const orders = userOrders.reply;

  // The send functions are taken out so that onRefresh depends on them and not on the whole
  // request objects. The effect below runs whenever onRefresh changes, so a dependency that is new
  // on each render would keep sending requests.
  const sendLogs = balanceLogs.send;
  const sendOrders = userOrders.send;
  // Reads both lists with the same ID and token. It serves the first load, pull to refresh, the
  // details screen and a payment left unanswered. It returns nothing, which matters because an
  // effect's return value is taken as its cleanup.
  const onRefresh = useCallback(() => {
    const member = { ID: getUserID(userVar), Token: getUserToken(userVar) };
    sendLogs(encodeBody('UserBalanceLogs', member));
    sendOrders(encodeBody('UserOrders', member));
  }, [sendLogs, sendOrders, userVar]);

  // Runs after the first render, and again if userVar changes, so the lists follow the member.
  useEffect(onRefresh, [onRefresh]);

  // Called in two steps: the order's ID is known when the payment reply arrives, the outcome only
  // when the hand-off ends. A price of 250000 becomes '250,000 تومان'; a missing price stays
  // undefined instead of being formatted.
  const showResult = (orderID: string | number) => (outcome: PaymentOutcome) => {
    navigation.navigate('صفحه نتیجه پرداخت', {
      state: outcome.state,
      orderID,
      title: DEBT_TITLE,
      name: 'وضعیت حساب',
      price: outcome.price === undefined ? undefined : `${threePointNum(outcome.price)} تومان`,
      // Start-up reads the new balance.
      reload: restartApp,
    });
  };

  const payBalance = useRequest<'PayUserBalance'>(
    'function',
    (reply) => {
      // The hand-off needs Code as the string '200' and an ID that is not blank. Code '200' with
      // ID 901 starts it for 901; the same Code without an ID ends in the 'refused' notice.
      const id = reply.ID;
      if (reply.Code === '200' && id !== undefined && String(id).trim() !== '') handOff.start(id, showResult(id));
      else setNotice('refused');
    },
    (error) => {
      // A failure that cannot have reached its end on the server is treated like a refusal,
      // without reading the lists again.
      if (!mayHaveBeenDone(error)) return setNotice('refused');
      // The lists are read again first: a transaction the site did make shows before a second press.
      onRefresh();
      // The notice is drawn only in the loaded screen, so it comes into view once neither list is
      // loading.
      setNotice('unanswered');
    },
  );
  // Turns the debt button's label into a spinner and tells the wait alert that a request is under
  // way.
  const paying = payBalance.loading;

  // The request carries the member's ID and token but no amount; the figure in the dialog is only
  // for the member to read. The dialog is closed first, so a later notice does not appear together
  // with it.
  const payDebt = () => {
    setDebtDialog(false);
    payBalance.send(encodeBody('PayUserBalance', { ID: getUserID(userVar), Token: getUserToken(userVar) }));
  };

  // The replies are checked as well as the loading flags, because nothing has been sent yet on the
  // first render. Past this point logs and orders are known to be defined. Hooks must stay above
  // the early return, since React needs them called in the same order on every render.
  const loaded = !balanceLogs.loading && !userOrders.loading && logs !== undefined && orders !== undefined;
  if (!loaded) {
    return (
      <View style={styles.screen}>
        <Header title="وضعیت حساب" onClose={() => navigation.popToTop()} statusBarColor={accent} />
        <View style={shared.standardContainer}>
          <Loading color={primary} />
        </View>
      </View>
    );
  }

  // The dialog's amount is the user record's: what start-up last heard from the server.
  const debt = -(readNumber(getUserBalance(userVar)) ?? readNumber(logs.UserBalance) ?? 0) || 0;
  // Decides only whether the debt button shows. With -250000 here and -300000 in the user record,
  // the button appears and its dialog asks about 300,000.
  const balance = readNumber(logs.UserBalance);
  // Both sections are always present, so their headings show even over an empty list. Data is read
  // only when Count is above zero, and its order is kept.
  const sections = [
    {
      key: 'logs',
      title: 'ریز حساب',
      data: isCountAboveZero(logs.Count) ? logs.Data.map((log): Row => ({ kind: 'log', log })) : [],
    },
    {
      key: 'orders',
      title: 'تراکنش ها',
      data: isCountAboveZero(orders.Count) ? orders.Data.map((order): Row => ({ kind: 'order', order })) : [],
    },
  ];

  // Row keys join kind, ID and index, as in 'log-1-0', so a repeated ID within a list still gives
  // different keys. Each transaction is opened with onRefresh, which lets the details screen have
  // both lists read again.
  return (
    <View style={styles.screen}>
      <Header title="وضعیت حساب" onClose={() => navigation.popToTop()} statusBarColor={accent} />
      <PaymentWaitAlert handOff={handOff} busy={paying} />
      <AlertBox
        visibility={debtDialog}
        buttonType="yesno"
        title={DEBT_TITLE}
        icon="receipt"
        text={`بدهی شما با مبلغ ${threePointNum(debt)} تومان پرداخت خواهد شد؛. آیا مطمئن هستید؟`}
        yesText="پرداخت"
        noText="انصراف"
        onYes={payDebt}
        onNo={() => setDebtDialog(false)}
        setVisibility={() => setDebtDialog(false)}
      />
      <NoticeAlerts alerts={debtAlerts} notice={notice} onOk={closeAlert} onDismiss={closeAlert} />
      <SectionList
        sections={sections}
        stickySectionHeadersEnabled={false}
        keyExtractor={(row, index) => `${row.kind}-${row.kind === 'log' ? row.log.ID : row.order.ID}-${index}`}
        renderSectionHeader={({ section }) => <Title text={section.title} size={20} />}
        renderItem={({ item }) =>
          item.kind === 'log' ? (
            <LogRow log={item.log} currency={logs.Currency} />
          ) : (
            <OrdersTile
              columns
              data={item.order}
              onPress={() => navigation.navigate('صفحه جزئیات تراکنش', { data: item.order, refresh: onRefresh })}
            />
          )
        }
        refreshControl={<PullRefresh refreshing={false} onRefresh={onRefresh} />}
        contentContainerStyle={styles.list}
      />
      <View style={styles.footer}>
        <LinearGradient
          colors={[accent, primary]}
          start={{ x: 0, y: 0.3 }}
          end={{ x: 1, y: 1 }}
          style={styles.balanceBox}
        >
          <Text testID="balance-sentence" style={styles.sentence}>
            {balanceSentence(logs.UserBalance, logs.Currency)}
          </Text>
          {balance !== undefined && balance < 0 ? (
            <TouchableOpacity
              testID="pay-debt"
              activeOpacity={activeOpacity}
              style={styles.debtButton}
              onPress={() => setDebtDialog(true)}
            >
              {paying ? (
                <ActivityIndicator size="small" color={black} />
              ) : (
                <>
                  <Ionicons name="card" size={25} color={black} />
                  <Text style={styles.debtButtonText}>{DEBT_TITLE}</Text>
                </>
              )}
            </TouchableOpacity>
          ) : null}
        </LinearGradient>
      </View>
    </View>
  );
};

/**
 * Any type other than 'p' is shown with a minus, a missing one included: 'd' with '1250000' reads
 * -1,250,000. A missing date or description becomes empty text, and the description has its
 * character references decoded.
 */
function LogRow({ log, currency }: { log: BalanceLogRecord; currency: string | undefined }) {
  // When no colour is found for the type, the amount keeps the black of its base style.
  const color = getBalanceLogsTypeColor(log.Type ?? '');
  return (
    <View style={styles.logRow}>
      <View style={styles.logLine}>
        <Text style={styles.logDate}>{log.Date ?? ''}</Text>
        <Text style={[styles.logAmount, color ? { color } : null]}>
          {`${log.Type === 'p' ? '+' : '-'}${amountText(log.Amount, currency)}`}
        </Text>
      </View>
      <Text style={styles.logDescription}>
        <Text style={styles.bold}>توضیحات:</Text>
        {` ${decodeEntities(log.Description ?? '')}`}
      </Text>
    </View>
  );
}

/**
 * In a left-to-right layout, row-reverse puts the first child at the right, where Persian reading
 * begins: the date in a row, the icon in the button. The rtl writing direction keeps sign, figure
 * and currency in Persian order.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  list: { paddingBottom: 10 },
  bold: { fontFamily: fontNameBold },
  logRow: {
    borderWidth: 1,
    borderColor: darkGray,
    borderRadius: 7,
    padding: 10,
    marginHorizontal: 10,
    marginVertical: 5,
  },
  logLine: { flexDirection: 'row-reverse', justifyContent: 'space-between', alignItems: 'center' },
  logDate: { fontFamily: fontName, fontSize: 13, color: darkGray },
  logAmount: { fontFamily: fontNameBold, fontSize: 14, color: black, writingDirection: 'rtl' },
  logDescription: {
    fontFamily: fontName,
    fontSize: 13,
    color: black,
    textAlign: 'right',
    writingDirection: 'rtl',
    marginTop: 6,
    lineHeight: 24,
  },
  footer: { borderTopWidth: 1, borderTopColor: gray, padding: 10, backgroundColor: white },
  balanceBox: { borderRadius: 7, padding: 15, alignItems: 'center' },
  sentence: {
    fontFamily: fontName,
    fontSize: 14,
    color: white,
    textAlign: 'center',
    writingDirection: 'rtl',
    lineHeight: 26,
  },
  debtButton: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    backgroundColor: white,
    borderRadius: 7,
    paddingVertical: 6,
    paddingHorizontal: 14,
    marginTop: 10,
  },
  debtButtonText: { fontFamily: fontNameBold, fontSize: 14, color: black, marginRight: 6 },
});
