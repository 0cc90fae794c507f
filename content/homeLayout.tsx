import { memo, useState } from 'react';
import { View } from 'react-native';

import type { Navigation } from '../services/routes';
import { alertBox as AlertBox } from '../components/alertBox';
import type { OptionsRecord, PageDefinition } from '../services/options';
import type { UserRecord } from '../services/records';
import { standardContainer } from '../services/theme';
import { decideHomeAlerts } from './homeAlerts';
import { pageBuilderLayout as PageBuilderLayout } from './pageBuilderLayout';

export type HomeLayoutProps = {
  navigation: Navigation;
  page?: PageDefinition;
  /** undefined while start-up still holds the record back: the page is drawn without its reminders */
  userVar?: UserRecord;
  options: OptionsRecord;
};

// Drawn again only for a new page: the reminders joining it, once the record is handed in, leave it as it is.
const MainPage = memo(PageBuilderLayout);

/** The main page, and at most one reminder (unread messages or debt) decided once the record is handed in. */
export const homeLayout = function HomeLayout(props: HomeLayoutProps) {
  const { navigation, userVar, options } = props;
  return (
    <View style={standardContainer}>
      {userVar ? <HomeReminders navigation={navigation} userVar={userVar} options={options} /> : null}
      <MainPage page={props.page} navigation={navigation} />
    </View>
  );
};

type HomeRemindersProps = { navigation: Navigation; userVar: UserRecord; options: OptionsRecord };

/** Decided once, at creation. */
function HomeReminders({ navigation, userVar, options }: HomeRemindersProps) {
  const [alerts] = useState(() => decideHomeAlerts(userVar, options?.settings?.minimumBalance));
  const [unreadVisible, setUnreadVisible] = useState(alerts.unread);
  const [debtVisible, setDebtVisible] = useState(alerts.debt);
  const hideUnread = () => setUnreadVisible(false);
  const hideDebt = () => setDebtVisible(false);

  // Only a reminder decided at creation can ever show: the others' dialogs are not built at all.
  return (
    <>
      {alerts.unread && (
        <AlertBox
          visibility={unreadVisible}
          title="پیام خوانده نشده"
          text={'شما ' + String(userVar.userUnReadMessagesCount ?? '') + ' پیام خوانده نشده دارید!'}
          buttonType="yesno"
          icon="mail-unread-outline"
          noText="بستن"
          yesText="مشاهده پیام"
          onNo={hideUnread}
          onYes={() => {
            hideUnread();
            navigation.navigate('صفحه پیام های دریافتی');
          }}
          setVisibility={hideUnread}
        />
      )}
      {alerts.debt && (
        <AlertBox
          visibility={debtVisible}
          title="بدهی پرداخت نشده"
          text="شما بدهی پرداخت نشده دارید، لطفا سریع تر نسبت به پرداخت آن اقدام فرمایید."
          buttonType="yesno"
          icon="receipt"
          noText="بستن"
          yesText="پرداخت"
          onNo={hideDebt}
          onYes={() => {
            hideDebt();
            navigation.navigate('صفحه وضعیت حساب', { payBalance: true });
          }}
          setVisibility={hideDebt}
        />
      )}
    </>
  );
}
