import { useState } from 'react';
import { Text, TouchableOpacity } from 'react-native';

import type { LoginLayoutParams, Navigation } from '../services/routes';
import { alertBox as AlertBox } from '../components/alertBox';
import { noticeAlerts as NoticeAlerts } from '../components/noticeAlerts';
import { encodeBody } from '../services/api/contract';
import type { Reply } from '../services/api/replies';
import { openURL } from '../services/links';
import type { OptionsRecord } from '../services/options';
import { activeOpacity, useSharedStyles } from '../services/theme';
import { set as storeUserRecord } from '../services/user';
import { toLatinDigits } from '../services/utils';
import { accountForm as AccountForm, formInput as FormInput, formLink as FormLink } from './accountForm';
import { loginAlerts, membersOnlyAlert, verifyOtpNotice, type LoginNotice } from './loginAlerts';
import { loginRecordFrom } from './memberRecord';
import { asDecimalNumber, isValidMobileNumber, lastTenCharacters, withLeadingZero } from './mobileNumber';
import { oneTimeCodeInput } from './oneTimeCode';
import { useRequest } from '../services/api/useRequest';

export type LoginLayoutProps = {
  navigation: Navigation;
  options: OptionsRecord;
  /** true asks the account screen for the sign-up form */
  setSignup: (signup: boolean) => void;
  params: LoginLayoutParams | null;
};

type Stage = 'phone' | 'code';

/** Phone login: the number, then the one-time code the server sends to it. */
export const loginLayout = function LoginLayout({ navigation, options, setSignup, params }: LoginLayoutProps) {
  const shared = useSharedStyles();
  const [stage, setStage] = useState<Stage>('phone');
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [signingIn, setSigningIn] = useState(false);
  const [notice, setNotice] = useState<LoginNotice | null>(params?.newDevice === true ? 'newDevice' : null);
  const [membersOnly, setMembersOnly] = useState(false);

  const signIn = async (reply: Reply<'VerifyOtp'>) => {
    const record = loginRecordFrom(reply.data);
    if (!record) {
      setNotice('loginFailed');
      return;
    }
    setSigningIn(true);
    // The rebuilt account screen reads the record back from the store: the write must be done first.
    await storeUserRecord(record);
    navigation.replace('خانه', { initialRouteName: 'حساب من' });
  };

  const sendOtp = useRequest<'SendOtp'>(navigation, (reply) => {
    if (reply.status?.code === '200') {
      setStage('code');
      setNotice('codeSent');
    } else if (reply.status?.code === '404') {
      setNotice('notFound');
    } else if (reply.status?.code === '429') {
      setNotice('tooManyCodes');
    }
  });

  const verifyOtp = useRequest<'VerifyOtp'>(navigation, (reply) => {
    const status = reply.status?.code;
    if (status === '200') void signIn(reply);
    else if (status === '405') setMembersOnly(true);
    else setNotice(verifyOtpNotice(status) ?? null);
  });

  const waiting = sendOtp.loading || verifyOtp.loading || signingIn;

  const action = () => {
    if (waiting) return;
    // A Persian keyboard types Persian digits; the checks and the server read ASCII ones.
    const number = toLatinDigits(mobile);
    if (stage === 'code') {
      verifyOtp.send(
        encodeBody('VerifyOtp', { UserPhone: asDecimalNumber(lastTenCharacters(number)), Otp: toLatinDigits(code) }),
      );
      return;
    }
    if (!isValidMobileNumber(number)) {
      setNotice('invalidNumber');
      return;
    }
    setMobile(withLeadingZero(number));
    sendOtp.send(encodeBody('SendOtp', { UserPhone: lastTenCharacters(number) }));
  };

  const closeNotice = () => setNotice(null);

  return (
    <>
      <AccountForm
        heading="ورود به حساب کاربری"
        logo={options.settings.loginPageLogo}
        after={
          stage === 'phone' ? (
            <FormLink label="حساب کاربری ندارید؟ ثبت نام کنید!" onPress={() => setSignup(true)} />
          ) : null
        }
      >
        {stage === 'phone' ? (
          <FormInput
            key="mobile"
            testID="login-mobile"
            waiting={waiting}
            placeholder="شماره موبایل"
            value={mobile}
            onChangeText={setMobile}
            keyboardType="number-pad"
            returnKeyType="send"
            onSubmitEditing={action}
            contextMenuHidden
            autoComplete="tel"
          />
        ) : (
          <FormInput
            key="code"
            testID="login-code"
            waiting={waiting}
            placeholder="کد تایید"
            value={code}
            onChangeText={setCode}
            keyboardType="number-pad"
            returnKeyType="send"
            onSubmitEditing={action}
            contextMenuHidden
            {...oneTimeCodeInput}
          />
        )}
        <TouchableOpacity
          testID="login-button"
          activeOpacity={activeOpacity}
          style={shared.signupAndLoginButton}
          disabled={waiting}
          onPress={action}
        >
          <Text style={shared.signupAndLoginButtonText}>{stage === 'phone' ? 'ورود' : 'بررسی کد'}</Text>
        </TouchableOpacity>
      </AccountForm>

      <AlertBox visibility={waiting} buttonType="loading" />
      <NoticeAlerts alerts={loginAlerts} notice={notice} onOk={closeNotice} onDismiss={closeNotice} />
      <AlertBox
        visibility={membersOnly}
        buttonType="yesno"
        icon={membersOnlyAlert.icon}
        title={membersOnlyAlert.title}
        text={membersOnlyAlert.text}
        yesText={membersOnlyAlert.yesText}
        noText={membersOnlyAlert.noText}
        onYes={() => {
          setMembersOnly(false);
          void openURL(options.settings.websiteLoginUrl);
        }}
        onNo={() => setMembersOnly(false)}
        setVisibility={() => setMembersOnly(false)}
      />
    </>
  );
};
