/*
 * Draws the signed-in member's menu and carries out what each entry does. The rows come from
 * menuEntries, and a pressed row passes its key to one handler, which navigates, opens support or
 * a useful link, or shows the sign-out dialog. Confirming that dialog resets the stored record and
 * then replaces the route. The component keeps just the dialog's visibility and a guard against a
 * second sign-out; the debt section and the rows are derived from the props on each render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { PAGE_TITLES, type Navigation } from '../services/routes';
import { alertBox as AlertBox } from '../components/alertBox';
import { remoteImage as RemoteImage } from '../components/remoteImage';
import { statusBar as StatusBar } from '../components/statusBar';
import { decodeEntities } from '../content/htmlText';
import { ioniconName } from '../services/icons';
import { openURL } from '../services/links';
import { readFlag, type OptionsRecord } from '../services/options';
import type { UserRecord } from '../services/records';
import { accent, activeOpacity, black, fontNameBold, gray, primary, semiGray, white } from '../services/theme';
import { getUserFirstName, getUserImage, reset as resetUserRecord } from '../services/user';
import { getUri, threePointNum } from '../services/utils';
import {
  balanceOf,
  debtStanding,
  menuEntries,
  USEFUL_URL_PREFIX,
  usefulUrlsOf,
  type MenuEntry,
} from './profileEntries';
import { useWindowSize } from '../services/windowSize';

export type ProfileLayoutProps = {
  navigation: Navigation;
  options: OptionsRecord;
  userVar: UserRecord;
  /** the route's `profileLayout` param; nothing reads it yet */
  params: unknown;
};

/**
 * Besides the size it sets the corner radius, half of it for a circle, and how far the greeting
 * moves up over the band: -100 / 2 - 40 = -90.
 */
const PICTURE_SIZE = 100;

/** The signed-in member's menu: greeting, debt payment, services, the organisation's pages and links. */
export const profileLayout = function ProfileLayout({ navigation, options, userVar }: ProfileLayoutProps) {
  const { width, height } = useWindowSize();
  const [signOutVisible, setSignOutVisible] = useState(false);
  const { settings } = options;
  // Compared with false because undefined means that the balance or the allowance could not be
  // read. The debt section is then left out, and the amount on its button is not worked out from
  // NaN.
  const beyondAllowance = debtStanding(userVar, options) === false;

  // The cases must match the keys built in menuEntries. A key added there without a case here
  // falls through to the default and does nothing, unless it starts with the link prefix.
  const press = (key: string) => {
    switch (key) {
      case 'tickets':
        return navigation.navigate('صفحه مکاتبات');
      case 'messages':
        return navigation.navigate('صفحه پیام های دریافتی');
      case 'ablities':
        return navigation.navigate('صفحه توانایی ها');
      case 'balance':
        return navigation.navigate('صفحه وضعیت حساب');
      // This entry and the exhibitions share one route; the two commands and the name in the
      // params are what tell them apart.
      case 'conferences':
        return navigation.navigate('صفحه همایش یا نمایشگاه ها', {
          listCmd: 'Conferences',
          contentCmd: 'ConferencesContent',
          name: 'همایش',
        });
      case 'exhibitions':
        return navigation.navigate('صفحه همایش یا نمایشگاه ها', {
          listCmd: 'Exhibitions',
          contentCmd: 'ExhibitionsContent',
          name: 'نمایشگاه',
        });
      case 'exit':
        // Opens the dialog and no more; the record stays untouched until the yes button is
        // pressed.
        return setSignOutVisible(true);
      case 'website':
        return navigation.navigate('صفحه وب', {
          address: settings.ourWebsite ?? '',
          header: true,
          title: 'وب سایت آوندیس',
        });
      case 'support':
        // openSupport and openUsefulUrl are constants declared further down. Calling them here
        // works because a press comes after the component's body has run to its end; calling press
        // during the render itself would throw.
        return openSupport();
      case 'faq':
        return navigation.navigate('صفحه صفحه ساز', { key: 'faq', title: PAGE_TITLES.faq });
      case 'contactus':
        return navigation.navigate('صفحه صفحه ساز', { key: 'contactus', title: PAGE_TITLES.contactus });
      case 'aboutus':
        return navigation.navigate('صفحه صفحه ساز', { key: 'aboutus', title: PAGE_TITLES.aboutus });
      default:
        // usefulUrls1 is cut to 1, the key under which usefulUrlsOf lists that link.
        if (key.startsWith(USEFUL_URL_PREFIX)) openUsefulUrl(key.slice(USEFUL_URL_PREFIX.length));
    }
  };

  // The last branch serves the page builder. It needs no check of its own, because menuEntries
  // offers the support entry for just three open types and the other two are handled first.
  const openSupport = () => {
    const address = settings.supportURL ?? '';
    if (settings.supportOpenType === 'internal') {
      navigation.navigate('صفحه وب', {
        address,
        header: readFlag(settings.supportHeader),
        title: 'پشتیبانی آوندیس',
        shouldStay: false,
      });
    } else if (settings.supportOpenType === 'external') {
      void openURL(address);
    } else {
      navigation.navigate('صفحه صفحه ساز', { key: 'support', title: PAGE_TITLES.support });
    }
  };

  const openUsefulUrl = (linkKey: string) => {
    // Found by key and not by position, so links stored as an array and as an object work alike. A
    // key that is not in the current options does nothing.
    const link = usefulUrlsOf(options).find(([key]) => key === linkKey)?.[1];
    if (!link) return;
    navigation.navigate('صفحه وب', {
      address: link.url ?? '',
      header: true,
      title: decodeEntities(link.text ?? ''),
      shouldStay: false,
    });
  };

  // A ref changes at once, while state would change with the next render, so a second tap on yes
  // is turned away even before the screen is drawn again. It is set before the await for the same
  // reason: the write takes time, and a tap during it must not start another sign-out.
  const signingOut = useRef(false);
  const signOut = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    // The rebuilt account screen reads the record back from the store: the write must be done first.
    await resetUserRecord();
    // Closed after the write, so the dialog stays up while the record is being reset.
    setSignOutVisible(false);
    // replace puts new tabs in the place of this screen instead of adding to the stack, and the
    // param opens them on the account tab.
    navigation.replace('خانه', { initialRouteName: 'حساب من' });
  };

  // The band takes a third of the window's height, and the greeting is pulled up over its lower
  // part. The debt button negates the balance, so -1234567 reads as 1,234,567. The dialog sits
  // outside the scroll view, so it is not part of the scrolled content.
  return (
    <View style={styles.screen}>
      <StatusBar content="light" backgroundColor={primary} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.band, { width, height: height / 3 }]} />
        <View style={[styles.greeting, { marginTop: -PICTURE_SIZE / 2 - 40 }]}>
          <RemoteImage testID="profile-picture" source={getUri(getUserImage(userVar))} style={styles.picture} />
          <Text style={styles.welcome}>{`${decodeEntities(getUserFirstName(userVar))} عزیز خوش آمدید!`}</Text>
        </View>

        {beyondAllowance ? (
          <View style={styles.debt}>
            <Text style={styles.sectionTitle}>مدیریت بدهی</Text>
            <TouchableOpacity
              activeOpacity={activeOpacity}
              style={styles.debtButton}
              onPress={() => navigation.navigate('صفحه وضعیت حساب')}
            >
              <Text style={styles.debtButtonText}>{`پرداخت بدهی (${threePointNum(-balanceOf(userVar))} تومان)`}</Text>
            </TouchableOpacity>
          </View>
        ) : null}

        {menuEntries(userVar, options).map((entry) => (
          <MenuRow key={entry.key} entry={entry} onPress={() => press(entry.key)} />
        ))}
      </ScrollView>

      <AlertBox
        visibility={signOutVisible}
        buttonType="yesno"
        icon="exit"
        title="خروج از حساب کاربری"
        text="شما از حساب کاربری خود خارج خواهید شد. آیا مطمئن هستید؟"
        yesText="خروج"
        noText="انصراف"
        onYes={() => void signOut()}
        onNo={() => setSignOutVisible(false)}
        setVisibility={() => setSignOutVisible(false)}
      />
    </View>
  );
};

/**
 * A section entry returns early as a plain heading, without a press handler or a test id. For the
 * others the test id is built from the entry key, and the tests rely on that form to list and
 * press the rows.
 */
function MenuRow({ entry, onPress }: { entry: MenuEntry; onPress: () => void }) {
  if (entry.section) return <Text style={[styles.sectionTitle, styles.menuSection]}>{entry.label}</Text>;
  return (
    <TouchableOpacity testID={`menu-${entry.key}`} activeOpacity={activeOpacity} style={styles.row} onPress={onPress}>
      <View style={styles.rowIcon}>
        <Ionicons name={ioniconName(entry.icon)} size={25} color={accent} />
      </View>
      <Text style={styles.rowLabel}>{entry.label}</Text>
      <Ionicons name="chevron-back" size={20} color={gray} />
    </TouchableOpacity>
  );
}

/**
 * In a left-to-right layout row-reverse puts the first child at the right edge, so the picture and
 * the entry icons lead and the chevron ends the row on the left. The welcome text is white and has
 * to stay over the coloured band; its bottom margin lifts it above the middle of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  content: { paddingBottom: 30 },
  band: { backgroundColor: primary },
  greeting: { flexDirection: 'row-reverse', alignItems: 'center', paddingHorizontal: 20 },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    borderWidth: 1,
    borderColor: gray,
    backgroundColor: white,
  },
  welcome: {
    flex: 1,
    fontFamily: fontNameBold,
    fontSize: 17,
    color: white,
    textAlign: 'right',
    writingDirection: 'rtl',
    marginRight: 12,
    marginBottom: 40,
  },
  debt: { paddingHorizontal: 15, marginTop: 10 },
  debtButton: {
    backgroundColor: primary,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 8,
  },
  debtButtonText: { fontFamily: fontNameBold, fontSize: 15, color: white, writingDirection: 'rtl' },
  sectionTitle: {
    fontFamily: fontNameBold,
    fontSize: 18,
    color: black,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  menuSection: { paddingHorizontal: 15, marginTop: 25, marginBottom: 5 },
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: semiGray,
  },
  rowIcon: { minWidth: 36, alignItems: 'center' },
  rowLabel: {
    flex: 1,
    fontFamily: fontNameBold,
    fontSize: 15,
    color: black,
    textAlign: 'right',
    writingDirection: 'rtl',
    marginRight: 8,
  },
});
