/*
 * Runs sign-up in two stages inside one component: the names and mobile number, then the one-time
 * code. A single button drives both: `action` checks the fields and sends SendOtp or VerifyOtp by
 * stage, and an accepted code makes its reply handler send RegisterUser without another press. The
 * reply handlers move `stage` and `registration` on and set `notice`, which the alerts at the end
 * of the markup show. All three requests feed one `waiting` flag, so the button is disabled and
 * the loading box shows while one of them runs.
 */
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Navigation } from '../services/routes';
import { alertBox as AlertBox } from '../components/alertBox';
import { noticeAlerts as NoticeAlerts } from '../components/noticeAlerts';
import { encodeBody } from '../services/api/contract';
import type { OptionsRecord } from '../services/options';
import type { UserRecord } from '../services/records';
import { activeOpacity, useSharedStyles } from '../services/theme';
import { toLatinDigits } from '../services/utils';
import { accountForm as AccountForm, formInput as FormInput, formLink as FormLink } from './accountForm';
import { isValidMobileNumber, lastTenCharacters, withLeadingZero } from './mobileNumber';
import { oneTimeCodeInput } from './oneTimeCode';
import { registerUserNotice, sendOtpNotice, signupAlerts, verifyOtpNotice, type SignupNotice } from './signupAlerts';
import { useRequest } from '../services/api/useRequest';
import { useWindowSize } from '../services/windowSize';

export type SignupLayoutProps = {
  navigation: Navigation;
  options: OptionsRecord;
  userVar: UserRecord;
  /** false goes back to the login form */
  setSignup: (signup: boolean) => void;
};

/**
 * Moves to 'code' only on a SendOtp reply with code '200', and back to 'phone' only through
 * backToForm.
 */
type Stage = 'phone' | 'code';
/** Where the registration stands once the code was accepted. */
type Registration = 'none' | 'sent' | 'registered' | 'refused';

const NAME_GAP = 10;

/** Sign-up: names and number, the one-time code, then the registration that the central office approves. */
export const signupLayout = function SignupLayout({ navigation, options, setSignup }: SignupLayoutProps) {
  const shared = useSharedStyles();
  const { width } = useWindowSize();
  const [stage, setStage] = useState<Stage>('phone');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  // Goes from 'none' to 'sent' to 'registered' or 'refused'. The button verifies a code only in
  // 'none', and the link back to the form shows only in 'refused'.
  const [registration, setRegistration] = useState<Registration>('none');
  const [notice, setNotice] = useState<SignupNotice | null>(null);

  // A code with no notice of its own gives undefined, which is stored as null and so clears the
  // previous notice.
  const showNotice = (next: SignupNotice | undefined) => setNotice(next ?? null);

  const registerUser = useRequest<'RegisterUser'>(navigation, (reply) => {
    const next = registerUserNotice(reply.status?.code, reply.status?.message);
    // Any outcome but 'registered' counts as refused, a reply without a status included, so the
    // user gets the link back to the form.
    setRegistration(next === 'registered' ? 'registered' : 'refused');
    showNotice(next);
  });

  const sendOtp = useRequest<'SendOtp'>(navigation, (reply) => {
    if (reply.status?.code === '200') setStage('code');
    showNotice(sendOtpNotice(reply.status?.code));
  });

  const verifyOtp = useRequest<'VerifyOtp'>(navigation, (reply) => {
    if (reply.status?.code === '200') {
      // Set before the request goes out: from here a further press no longer finds 'none' and
      // cannot verify the same code twice.
      setRegistration('sent');
      // `mobile` was rewritten by `action` through withLeadingZero, so it is cut with
      // lastTenCharacters again to register the same number that was verified.
      registerUser.send(
        encodeBody('RegisterUser', {
          UserPhone: lastTenCharacters(toLatinDigits(mobile)),
          UserFirstName: firstName,
          UserLastName: lastName,
        }),
      );
      // No notice for an accepted code: the user hears the result once, from the RegisterUser
      // reply.
      return;
    }
    showNotice(verifyOtpNotice(reply.status?.code));
  });

  const waiting = sendOtp.loading || verifyOtp.loading || registerUser.loading;

  const action = () => {
    if (waiting) return;
    // These checks run in the code stage too. The fields are no longer drawn there, but their
    // state is kept and still goes into the registration.
    if (firstName === '' || lastName === '') {
      setNotice('incomplete');
      return;
    }
    // A Persian keyboard types Persian digits; the checks and the server read ASCII ones.
    const number = toLatinDigits(mobile);
    if (!isValidMobileNumber(number)) {
      setNotice('invalidNumber');
      return;
    }
    // The new state arrives only with the next render, so the phone below is taken from the local
    // `number` and not from `mobile`.
    setMobile(withLeadingZero(number));
    const phone = lastTenCharacters(number);
    if (stage === 'phone') {
      sendOtp.send(encodeBody('SendOtp', { UserPhone: phone, Signup: 'true' }));
    } else if (registration === 'none') {
      // A rejected code leaves `registration` at 'none', so another code can be tried from the
      // same stage.
      verifyOtp.send(encodeBody('VerifyOtp', { UserPhone: phone, Otp: toLatinDigits(code), Signup: 'true' }));
    }
    // Once the registration was sent there is nothing more to send from this stage.
  };

  /** After a refused registration: the names and the number can be corrected and proved again. */
  const backToForm = () => {
    // The names and the number stay in state and fill the form again; the old code is dropped
    // because the next press sends a new SendOtp.
    setStage('phone');
    setCode('');
    setRegistration('none');
  };

  const closeNotice = () => setNotice(null);
  // The row is the window less 100, and the gap comes off before halving: at a width of 360 the
  // row is 260 and each field 125, which leaves 10 between them.
  const nameWidth = (width - 100 - NAME_GAP) / 2;

  const links = (
    <>
      {stage === 'phone' ? <FormLink label="حساب کاربری دارید؟ وارد شوید!" onPress={() => setSignup(false)} /> : null}
      {registration === 'refused' ? <FormLink label="بازگشت به فرم ثبت نام" onPress={backToForm} /> : null}
    </>
  );

  return (
    <>
      <AccountForm heading="فرم ثبت نام" logo={options.settings.loginPageLogo} after={links}>
        {stage === 'phone' ? (
          <>
            <View style={[styles.namesRow, { width: width - 100 }]}>
              <FormInput
                waiting={waiting}
                testID="signup-first-name"
                style={{ width: nameWidth }}
                placeholder="نام"
                value={firstName}
                onChangeText={setFirstName}
                autoComplete="given-name"
              />
              <FormInput
                waiting={waiting}
                testID="signup-last-name"
                style={{ width: nameWidth }}
                placeholder="نام خانوادگی"
                value={lastName}
                onChangeText={setLastName}
                autoComplete="family-name"
              />
            </View>
            <FormInput
              waiting={waiting}
              testID="signup-mobile"
              placeholder="شماره موبایل"
              value={mobile}
              onChangeText={setMobile}
              keyboardType="number-pad"
              contextMenuHidden
              autoComplete="tel"
            />
          </>
        ) : (
          <FormInput
            key="code"
            waiting={waiting}
            testID="signup-code"
            placeholder="کد تایید"
            value={code}
            onChangeText={setCode}
            keyboardType="number-pad"
            contextMenuHidden
            {...oneTimeCodeInput}
          />
        )}
        <TouchableOpacity
          testID="signup-button"
          activeOpacity={activeOpacity}
          style={shared.signupAndLoginButton}
          disabled={waiting}
          onPress={action}
        >
          <Text style={shared.signupAndLoginButtonText}>{stage === 'phone' ? 'ثبت نام' : 'بررسی کد'}</Text>
        </TouchableOpacity>
      </AccountForm>

      <AlertBox visibility={waiting} buttonType="loading" />
      <NoticeAlerts
        alerts={signupAlerts}
        notice={notice}
        onOk={(key) => {
          closeNotice();
          // Only OK on the 'registered' notice returns to the login form; dismissing that notice
          // just closes it.
          if (key === 'registered') setSignup(false);
        }}
        onDismiss={closeNotice}
      />
    </>
  );
};

const styles = StyleSheet.create({
  namesRow: { flexDirection: 'row-reverse', justifyContent: 'space-between' },
});
