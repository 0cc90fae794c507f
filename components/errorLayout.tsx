import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import { errorLines } from '../services/api/errorText';
import type { ErrorRecord } from '../services/records';
import { black, darkGray, fontName, fontNameBold, white } from '../services/theme';
import { statusBar as StatusBar } from './statusBar';

export type ErrorLayoutProps = {
  /** the error route, or a route-like object from start-up; without params only title and picture show */
  route?: { params?: { error?: ErrorRecord } };
  /** an extra line for errors raised inside the app itself (a render error) */
  detail?: string;
};

// scripts/make-assets.ts draws the picture at this size; it is shown at 0.7 of it.
const PICTURE = { width: 300, height: 220 };
const PICTURE_SCALE = 0.7;

/** Explains a failed request. It has no buttons and never retries. */
export const errorLayout = function ErrorLayout({ route, detail }: ErrorLayoutProps) {
  const error = route?.params?.error;
  const [first, ...rest] = error ? errorLines(error) : [];
  return (
    <>
      <StatusBar content="dark" backgroundColor={white} />
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <Text style={styles.title}>خطا / متاسفانه مشکلی به وجود اومده</Text>
        <Image
          testID="error-picture"
          source={require('../assets/conError.png')}
          style={{ width: PICTURE.width * PICTURE_SCALE, height: PICTURE.height * PICTURE_SCALE }}
        />
        {first ? <Text style={styles.first}>{first}</Text> : null}
        {rest.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      </ScrollView>
    </>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: {
    fontFamily: fontNameBold,
    fontSize: 18,
    color: black,
    textAlign: 'center',
    writingDirection: 'rtl',
    marginBottom: 16,
  },
  first: { fontFamily: fontNameBold, fontSize: 15, color: black, textAlign: 'center', marginTop: 16 },
  line: { fontFamily: fontNameBold, fontSize: 13, color: black, textAlign: 'center', marginTop: 6 },
  detail: { fontFamily: fontName, fontSize: 12, color: darkGray, textAlign: 'center', marginTop: 12 },
});
