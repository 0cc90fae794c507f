import type { TextInputProps } from 'react-native';

// The phone offers the code from the SMS: Android's code suggestion, iOS's code from messages.
export const oneTimeCodeInput: TextInputProps = {
  textContentType: 'oneTimeCode',
  autoComplete: 'sms-otp',
};
