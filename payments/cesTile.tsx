/*
 * Draws one event of the list and decides what a press on it does. pressOutcome maps the record to
 * opening, to one of three notices or to nothing; the tile then calls onPress or stores the notice
 * in its own state. That single state value drives two alert components, so at most one alert is
 * up at a time.
 */
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Navigation } from '../services/routes';
import { alertBox as AlertBox } from '../components/alertBox';
import { noticeAlerts as NoticeAlerts, type NoticeAlert } from '../components/noticeAlerts';
import { remoteImage as RemoteImage } from '../components/remoteImage';
import { decodeEntities } from '../content/htmlText';
import type { EventRecord } from '../services/api/replies';
import type { UserRecord } from '../services/records';
import { activeOpacity, black, darkGray, fontName, fontNameBold, semiGray } from '../services/theme';
import { getUri, shortExcerpt } from '../services/utils';
import { useWindowSize } from '../services/windowSize';

export type CesTileProps = {
  userVar: UserRecord;
  navigation: Navigation;
  data: EventRecord;
  first: boolean;
  /**
   * Called just for an event that may be opened, so the parent can navigate without checking the
   * status again.
   */
  onPress: () => void;
};

/**
 * "bought" stands apart from the other two because its alert offers a choice of two buttons
 * instead of one acknowledgement.
 */
type Notice = 'soon' | 'finished' | 'bought';

/** Why an event that is not running cannot be ordered. */
const timeNotices: Record<'soon' | 'finished', NoticeAlert> = {
  soon: { title: 'به زودی', text: 'لطفا تا زمان ارائه موردِ انتخاب شده صبر کنید.' },
  finished: { title: 'پایان یافته', text: 'زمان ارائه این مورد به اتمام رسیده است.' },
};

/** What a press on an event does: open it, or explain why it cannot be ordered. */
export function pressOutcome(data: EventRecord): 'open' | Notice | 'none' {
  switch (data.Status) {
    case 'running':
      // Both conditions are needed: an event sold more than once opens again after a purchase.
      // Bought must be exactly true, so a missing value or the text "true" still opens the event.
      return data.MultiBuyPermission === 'single' && data.Bought === true ? 'bought' : 'open';
    case 'soon':
      return 'soon';
    case 'finished':
      return 'finished';
    // An unknown or missing status makes the press do nothing at all, without an alert.
    default:
      return 'none';
  }
}

/** One conference or exhibition of the list. */
export const cesTile = function CesTile({ navigation, data, first, onPress }: CesTileProps) {
  const { width } = useWindowSize();
  // Undefined means no alert is shown; both alerts below derive their visibility from this value.
  const [notice, setNotice] = useState<Notice | undefined>(undefined);
  const close = () => setNotice(undefined);
  // Entities are decoded before the text is shortened, so an entity counts as the character it
  // stands for and cannot be cut in half. An empty result leaves the line out.
  const excerpt = decodeEntities(data.Excerpt ?? '');

  const press = () => {
    const outcome = pressOutcome(data);
    // With "open" and "none" ruled out, the type narrows to Notice and can be stored without a
    // cast.
    if (outcome === 'open') onPress();
    else if (outcome !== 'none') setNotice(outcome);
  };

  // The texts are capped at the width minus 130: picture 75, margin 12 and side padding 30 take
  // 117, which leaves 13 spare. On a width of 390 the cap is 260.
  return (
    <>
      <TouchableOpacity
        testID={`event-${data.ID}`}
        activeOpacity={activeOpacity}
        style={[styles.row, first ? null : styles.rule]}
        onPress={press}
      >
        <RemoteImage source={getUri(data.ImageURL)} style={styles.picture} />
        <View style={styles.texts}>
          <Text style={[styles.title, { maxWidth: width - 130 }]}>{decodeEntities(data.Title ?? '')}</Text>
          {excerpt ? <Text style={[styles.excerpt, { maxWidth: width - 130 }]}>{shortExcerpt(excerpt)}</Text> : null}
        </View>
      </TouchableOpacity>
      <NoticeAlerts
        alerts={timeNotices}
        notice={notice === 'soon' || notice === 'finished' ? notice : null}
        onOk={close}
        onDismiss={close}
      />
      <AlertBox
        visibility={notice === 'bought'}
        buttonType="yesno"
        title="خرید شده"
        text="شما قبلا برای این همایش/نمایشگاه سفارش ثبت کرده اید."
        icon="alert-circle"
        yesText="مشاهده سفارشات"
        noText="بستن"
        onYes={() => {
          // The alert is closed first, so it is not left open over the account screen that
          // replaces the list.
          close();
          navigation.replace('صفحه وضعیت حساب');
        }}
        onNo={close}
        setVisibility={close}
      />
    </>
  );
};

/**
 * A radius of 37.5 is half of 75 and makes the picture a circle. The rule is a top border, which
 * the first row goes without, so lines appear just between rows.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 15 },
  rule: { borderTopWidth: 1, borderTopColor: semiGray },
  picture: { width: 75, height: 75, borderRadius: 37.5 },
  texts: { alignItems: 'flex-end', marginRight: 12, flexShrink: 1 },
  title: { fontFamily: fontName, fontSize: 17, color: black, textAlign: 'right', writingDirection: 'rtl' },
  excerpt: {
    fontFamily: fontNameBold,
    fontSize: 14,
    color: darkGray,
    textAlign: 'right',
    writingDirection: 'rtl',
    marginTop: 4,
  },
});
