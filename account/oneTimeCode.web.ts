import type { TextInputProps } from 'react-native';

// Browsers that read codes from messages fill the field marked as a one-time code.
export const oneTimeCodeInput: TextInputProps = {
  autoComplete: 'one-time-code',
};
