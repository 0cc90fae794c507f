/*
 * Shows the organisation's abilities as a checklist and saves the member's choice. Mounting sends
 * `UserAbilities`, and its reply fills `chosen`, which is null until then and keeps the spinner
 * up. Row presses replace `chosen` through `toggleAbility`, and `save` turns the same list into a
 * single string with `abilitiesField`, so the order of the list is the order sent. Loading and
 * saving use separate request hooks: the first decides between spinner and list, the second drives
 * the busy button, the loading box and the success notice.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Navigation } from '../services/routes';
import { alertBox as AlertBox } from '../components/alertBox';
import { noticeAlerts as NoticeAlerts } from '../components/noticeAlerts';
import { header as Header } from '../components/header';
import { decodeEntities } from '../content/htmlText';
import { loading as Loading } from '../components/loading';
import { encodeBody } from '../services/api/contract';
import type { OptionsRecord } from '../services/options';
import type { UserRecord } from '../services/records';
import { accent, activeOpacity, fontName, fontNameBold, gray, primary, white } from '../services/theme';
import { getUserID, getUserToken } from '../services/user';
import { hasKeys } from '../services/utils';
import { useRequest } from '../services/api/useRequest';
import { useWindowSize } from '../services/windowSize';

export type AbilitiesLayoutProps = {
  navigation: Navigation;
  options: OptionsRecord;
  userVar: UserRecord;
  route?: unknown;
};

const savedAlerts = {
  saved: { title: 'عملیات موفق', text: 'تغییرات در توانایی های شما با موفقیت اعمال و ذخیره شدند.', icon: 'checkmark' },
};

/** A press on a ticked name takes out its last occurrence; on an unticked one adds it at the end. */
export function toggleAbility(chosen: readonly string[], name: string): string[] {
  const at = chosen.lastIndexOf(name);
  // This case has to leave before the slices: with -1, `slice(0, -1)` and `slice(0)` would join
  // into a list with nearly every name twice. Both returns build a new array, so React sees a
  // changed state.
  if (at === -1) return [...chosen, name];
  return [...chosen.slice(0, at), ...chosen.slice(at + 1)];
}

/** The chosen names as the server takes them: each followed by "#". */
export function abilitiesField(chosen: readonly string[]): string {
  // ['x', 'y'] becomes "x#y#", and an empty list becomes an empty string.
  return chosen.map((name) => `${name}#`).join('');
}

/** The member ticks abilities from the organisation's catalogue and saves the choice. */
export const abilitiesLayout = function AbilitiesLayout({ navigation, options, userVar }: AbilitiesLayoutProps) {
  const { width } = useWindowSize();
  const catalogue = options.settings.abilities ?? [];
  // Names the catalogue no longer holds stay in the list and go back to the server on saving.
  const [chosen, setChosen] = useState<string[] | null>(null);
  const [notice, setNotice] = useState<keyof typeof savedAlerts | null>(null);
  const closeNotice = () => setNotice(null);

  const userAbilities = useRequest<'UserAbilities'>(navigation, (reply) => {
    // Only the first reply fills the list. If the effect below asks again for a changed `userVar`,
    // ticks already made are kept over the newer reply.
    setChosen((current) => current ?? reply.Data);
  });
  const saveAbilities = useRequest<'SaveUserAbilities'>(navigation, (reply) => {
    // A reply without keys sets no notice, so the loading box just closes.
    if (hasKeys(reply)) setNotice('saved');
  });

  // The effect depends on the `send` function alone, not on the whole hook result. It runs again
  // whenever `send` or `userVar` changes identity.
  const { send: requestAbilities } = userAbilities;
  useEffect(() => {
    requestAbilities(encodeBody('UserAbilities', { ID: getUserID(userVar), Token: getUserToken(userVar) }));
  }, [requestAbilities, userVar]);

  const save = () => {
    // Null means the abilities have not arrived yet, so there is no choice to send. An empty array
    // is a real choice and goes out as an empty field.
    if (chosen === null) return;
    saveAbilities.send(
      encodeBody('SaveUserAbilities', {
        ID: getUserID(userVar),
        Token: getUserToken(userVar),
        Abilities: abilitiesField(chosen),
      }),
    );
  };

  const saving = saveAbilities.loading;
  // Both parts count: a load that ended without a reply leaves `chosen` null and the spinner up,
  // and a repeated load hides the list while it runs.
  const ready = !userAbilities.loading && chosen !== null;

  return (
    <View style={styles.screen}>
      <Header title="توانایی ها" backgroundColor={primary} onClose={() => navigation.popToTop()} />
      {ready ? (
        <>
          <FlatList
            data={catalogue}
            keyExtractor={(name, position) => `${position}:${name}`}
            renderItem={({ item, index }) => {
              // The comparison uses the raw catalogue text; entities are decoded only for display
              // and the accessibility label, so the server gets a name back as it sent it. A name
              // listed twice in the catalogue ticks in both rows. `renderItem` is a new function
              // on each render, which makes the list redraw its rows when `chosen` changes while
              // `data` stays the same array.
              const ticked = chosen.includes(item);
              return (
                <TouchableOpacity
                  testID={`ability-${index}`}
                  accessibilityRole="checkbox"
                  accessibilityLabel={decodeEntities(item)}
                  aria-checked={ticked}
                  activeOpacity={activeOpacity}
                  style={[styles.row, index < catalogue.length - 1 ? styles.rule : null]}
                  onPress={() => setChosen(toggleAbility(chosen, item))}
                >
                  <Text style={styles.name}>{decodeEntities(item)}</Text>
                  <Ionicons name={ticked ? 'checkbox' : 'square-outline'} size={25} color={accent} />
                </TouchableOpacity>
              );
            }}
          />
          <View style={[styles.footer, { width }]}>
            <TouchableOpacity testID="abilities-save" activeOpacity={activeOpacity} style={styles.save} onPress={save}>
              {saving ? (
                <ActivityIndicator size="small" color={white} />
              ) : (
                <>
                  <Ionicons name="checkmark" size={25} color={white} />
                  <Text style={styles.saveText}>ذخیره تغییرات</Text>
                </>
              )}
            </TouchableOpacity>
          </View>
        </>
      ) : (
        <View style={styles.centre}>
          <Loading color={primary} />
        </View>
      )}

      <AlertBox visibility={saving} buttonType="loading" />
      <NoticeAlerts alerts={savedAlerts} notice={notice} onOk={closeNotice} onDismiss={closeNotice} />
    </View>
  );
};

/**
 * In `save`, `minHeight` and `minWidth` keep the button from shrinking when the spinner takes the
 * place of icon and label.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 20,
  },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: gray },
  name: { fontFamily: fontNameBold, fontSize: 15, color: accent, textAlign: 'right', writingDirection: 'rtl' },
  footer: {
    borderTopWidth: 1,
    borderTopColor: gray,
    paddingVertical: 12,
    alignItems: 'center',
    backgroundColor: white,
  },
  save: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: accent,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 30,
    gap: 8,
    minHeight: 48,
    minWidth: 200,
  },
  saveText: { fontFamily: fontName, fontSize: 15, color: white },
});
