import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View, type TextInputProps } from 'react-native';

import { remoteImage as RemoteImage } from '../components/remoteImage';
import { statusBar as StatusBar } from '../components/statusBar';
import { activeOpacity, fontNameBold, primary, standardShadow, useSharedStyles, white } from '../services/theme';
import { getUri } from '../services/utils';
import { useWindowSize } from '../services/windowSize';

export type AccountFormProps = {
  heading: string;
  /** the setting `loginPageLogo` */
  logo: string | undefined;
  /** the inputs and the button, inside the white card */
  children: ReactNode;
  /** links under the card */
  after?: ReactNode;
};

/** The frame of the login and sign-up forms: heading, a white card with the logo, links below. */
export const accountForm = function AccountForm({ heading, logo, children, after }: AccountFormProps) {
  const { width } = useWindowSize();
  return (
    <View style={styles.screen}>
      <StatusBar content="light" backgroundColor={primary} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{heading}</Text>
        <View style={[styles.card, standardShadow, { width: width - 40 }]}>
          <RemoteImage
            source={getUri(logo)}
            style={[styles.logo, { width: width - 140 }]}
            contentFit="contain"
            priority
          />
          {children}
        </View>
        {after}
      </ScrollView>
    </View>
  );
};

export type FormInputProps = TextInputProps & { waiting: boolean };

/** A field of the card: locked while a request is out, its caret and selection in the primary colour. */
export const formInput = function FormInput({ waiting, style, ...rest }: FormInputProps) {
  const shared = useSharedStyles();
  return (
    <TextInput
      editable={!waiting}
      selectTextOnFocus={false}
      cursorColor={primary}
      selectionColor={primary}
      {...rest}
      style={[shared.signupAndLoginTextInput, styles.input, style]}
    />
  );
};

export type FormLinkProps = { label: string; onPress: () => void };

/** A white link under the card ("no account? sign up!"). */
export const formLink = function FormLink({ label, onPress }: FormLinkProps) {
  return (
    <TouchableOpacity activeOpacity={activeOpacity} onPress={onPress}>
      <Text style={styles.link}>{label}</Text>
    </TouchableOpacity>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: primary },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 30 },
  heading: {
    fontFamily: fontNameBold,
    fontSize: 20,
    color: white,
    textAlign: 'center',
    writingDirection: 'rtl',
    marginBottom: 20,
  },
  card: {
    backgroundColor: white,
    borderRadius: 10,
    alignItems: 'center',
    paddingVertical: 25,
    gap: 15,
  },
  logo: { height: 110 },
  input: { paddingHorizontal: 12, writingDirection: 'rtl' },
  link: {
    fontFamily: fontNameBold,
    fontSize: 15,
    color: white,
    textAlign: 'center',
    writingDirection: 'rtl',
    marginTop: 25,
  },
});
