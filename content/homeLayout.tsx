import { useState } from 'react';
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
  userVar: UserRecord;
  options: OptionsRecord;
};

/** The main page, and at most one reminder (unread messages or debt) decided once, at creation. */
export const homeLayout = function HomeLayout(props: HomeLayoutProps) {
  const { navigation, userVar, options } = props;
  const [alerts] = useState(() => decideHomeAlerts(userVar, options?.settings?.minimumBalance));
  const [unreadVisible, setUnreadVisible] = useState(alerts.unread);
  const [debtVisible, setDebtVisible] = useState(alerts.debt);
  const hideUnread = () => setUnreadVisible(false);
  const hideDebt = () => setDebtVisible(false);

  return (
    <View style={standardContainer}>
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
      <PageBuilderLayout page={props.page} navigation={navigation} />
    </View>
  );
};
