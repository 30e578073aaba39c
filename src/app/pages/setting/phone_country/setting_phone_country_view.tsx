/*
 * Lets the user search or scroll a grouped list of calling codes and closes the page with the
 * chosen code as its result. The query drives an effect that asks the service for rows, and
 * countrySections turns the answer into the list's sections. Two layout measurements, of the list
 * area and of the letter index, decide whether the index shows and how far the rows stay clear of
 * it. Tapping a letter scrolls the list through a ref and leaves the query alone.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, SectionList, StyleSheet, View } from 'react-native';
import { softKeyboard } from '../../../../platform/soft_keyboard';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { Get } from '../../../../framework/container';
import { AppText } from '../../../../framework/app_text';
import { AppTextInput } from '../../../../framework/app_text_input';
import { Nav, type NamedRoute } from '../../../../framework/navigator';
import { useController } from '../../../../framework/navigator_host';
import { r, screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { trackEvent } from '../../../analytics/tracking';
import type { CountryItemModel } from '../../../model/custom_bean/country_item_model';
import { CountryCodeService } from '../../../services/country_code_service';
import { css } from '../../../themes/app_colors';
import { SettingColors } from '../components/setting_styles';
import { countrySections, indexBarLetters, type CountrySection } from './country_sections';
import { SettingPhoneCountryController } from './setting_phone_country_controller';
import { KitLabels } from '../../../../ui_lib/kit_labels';
import { fingerSlop, touchReach } from '../../../../ui_lib/touch_slop';

export { SettingPhoneCountryBinding } from './setting_phone_country_binding';

/**
 * Ends the page. The event is sent without waiting, so tracking cannot delay the return, and the
 * keyboard is dismissed before the route goes. The result is the bare code, such as "86"; the plus
 * sign belongs to the row's display.
 */
function pick(item: CountryItemModel) {
  void trackEvent('choose_country', { props: { country_name: item.name, country_code: item.code } });
  softKeyboard().dismiss();
  Nav.back(item.code);
}

/**
 * A row ends where the letter index begins (`gutter` from the right edge), so that the index's
 * letters lie beside the rows' press areas, not on them; its text and divider are drawn where
 * they were.
 */
function CountryRow(props: { item: CountryItemModel; divider: boolean; gutter: number }) {
  // Splits the fixed distance ROW_END between margin and padding. In design units, a gutter of 25
  // gives a margin of 25 and a padding of 9, so the code still ends 34 from the edge. With a
  // gutter above 34 the padding stops at 0 and the text moves left with the row. ROW_END is
  // declared further down, which works because it is read at render time, after the module has
  // loaded.
  const right = Math.max(0, ROW_END - props.gutter);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${props.item.name} +${props.item.code}`}
      onPress={() => pick(props.item)}
      style={[styles.row, { marginRight: props.gutter, paddingRight: right }]}
    >
      {props.divider ? <View style={[styles.divider, { right }]} /> : null}
      <AppText numberOfLines={1} style={styles.name}>
        {props.item.name}
      </AppText>
      <AppText numberOfLines={1} style={styles.code}>
        +{props.item.code}
      </AppText>
    </Pressable>
  );
}

/** Route "/setting/phone-country": the calling codes by letter, searchable; a pick is the result. */
export const SettingPhoneCountryView = observer(function SettingPhoneCountryView(_props: {
  route: NamedRoute;
}) {
  useController(SettingPhoneCountryController);
  // The initializer form looks the service up on the first render and then keeps that instance, so
  // the effect below does not run again because of a changed service.
  const [service] = useState(() => Get.find(CountryCodeService));
  const [query, setQuery] = useState('');
  const [sections, setSections] = useState<CountrySection[]>([]);
  // Starts at zero, so the letter index stays hidden until the list area has been measured.
  const [listBox, setListBox] = useState({ width: 0, height: 0 });
  // From the right edge to the letter index's left, once the index is laid out.
  const [indexLeft, setIndexLeft] = useState<number | null>(null);
  const list = useRef<SectionList<CountryItemModel, CountrySection>>(null);

  // Runs on opening with an empty query and again after each change of it. The previous sections
  // stay on screen until the new rows arrive.
  useEffect(() => {
    // Belongs to one request. If "8" and then "86" are typed, the cleanup for "8" runs before the
    // request for "86" starts, so a late answer for "8" cannot overwrite the newer list. The same
    // flag stops an update after the page has closed.
    let live = true;
    void service.indexedList(query).then((rows) => {
      if (live) setSections(countrySections(rows, service.hotEntries));
    });
    return () => {
      live = false;
    };
  }, [service, query]);

  // Shared by typing and the clear button, so an event goes out for each text change, including
  // the change to an empty query.
  const search = (text: string) => {
    void trackEvent('search', { props: { query: text } });
    setQuery(text);
  };
  // The measured height is divided by the vertical scale because the limit is in design units. At
  // a scale of 1.5, a list area of 750 counts as exactly 500 and shows no letters.
  const letters = indexBarLetters(service.indexLetters, listBox.height / screenAdapter.scaleHeight);
  // The strip at the right that rows must leave free. A list 375 wide with the index starting at
  // 350 gives 25. The letter count is tested as well because indexLeft keeps its last value after
  // the index is removed. Before the index has been laid out the gutter is 0, and a second render
  // moves the rows.
  const gutter = letters.length > 0 && indexLeft !== null ? Math.max(0, listBox.width - indexLeft) : 0;

  // The list and the index lie in the same measured box, so the index's x and the box's width can
  // be subtracted directly. The "handled" setting lets a tap on a row count while the keyboard is
  // open. The divider test uses the position within a section, so the first row of a group has no
  // line under its header. The gutter is passed as extraData so that rows already drawn pick up a
  // new value.
  return (
    <AppScaffold backgroundColor={KitColors.white} testID="setting-phone-country-page">
      <SafeAreaView edges={['top', 'left', 'right']} style={{ flex: 1 }}>
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={KitLabels.back()}
            onPress={() => void Nav.back()}
            style={styles.back}
          >
            <KitPicture name="assets/images/ic_navigation_back.svg" width={w(24)} height={w(24)} />
          </Pressable>
          <View style={styles.search}>
            <KitPicture name="assets/images/ic_search_magnifying_glass.png" width={w(24)} height={w(24)} />
            <AppTextInput
              accessibilityLabel={tr('setting.search_country_or_code')}
              testID="country-search"
              value={query}
              onChangeText={search}
              placeholder={tr('setting.search_country_or_code')}
              placeholderTextColor={css(KitColors.secondaryText)}
              returnKeyType="search"
              multiline={false}
              style={styles.input}
            />
            {query !== '' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tr('community.btn_clear')}
                onPress={() => {
                  // Clearing sends two events, this one and then the search event with an empty
                  // query. Emptying the query also removes this button and asks for the unfiltered
                  // rows.
                  void trackEvent('search_clear');
                  search('');
                }}
              >
                <View style={styles.clear}>
                  <AppText style={styles.clearMark}>×</AppText>
                </View>
              </Pressable>
            ) : null}
          </View>
        </View>
        <View
          style={{ flex: 1 }}
          onLayout={(e) =>
            setListBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
          }
        >
          <SectionList
            ref={list}
            sections={sections}
            keyExtractor={(item, i) => `${item.code}-${item.name}-${i}`}
            stickySectionHeadersEnabled
            keyboardShouldPersistTaps="handled"
            renderSectionHeader={({ section }) => (
              <View style={styles.sectionHeader}>
                <AppText style={styles.tag}>{section.tag}</AppText>
              </View>
            )}
            extraData={gutter}
            renderItem={({ item, index }) => <CountryRow item={item} divider={index > 0} gutter={gutter} />}
          />
          {letters.length > 0 ? (
            <View
              style={styles.indexBar}
              testID="country-index-bar"
              onLayout={(e) => setIndexLeft(e.nativeEvent.layout.x)}
            >
              {letters.map((letter) => (
                <Pressable
                  key={letter}
                  accessibilityRole="button"
                  accessibilityLabel={letter}
                  onPress={() => {
                    // Compares against the full tag. The popular letter is shortened only when
                    // drawn, so its key and this lookup still use the long form.
                    const at = sections.findIndex((s) => s.tag === letter);
                    // A search may have left no section for this letter; findIndex then gives -1
                    // and the tap does nothing. The offset equals the height of sectionHeader, so
                    // change the two together.
                    if (at >= 0)
                      list.current?.scrollToLocation({ sectionIndex: at, itemIndex: 0, viewOffset: w(36) });
                  }}
                >
                  <AppText style={styles.letter}>{letter === '热门' ? '热' : letter}</AppText>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      </SafeAreaView>
    </AppScaffold>
  );
});

/** The browser draws a focus outline round inputs; the field has no border. */

/** From a row's right edge to its code, and to its divider's end. */
const ROW_END = w(34);

/**
 * In back, the order of the spreads counts: a key set by a later one replaces the same key set
 * earlier. In row and divider, the shared left value of 14 lines the divider up with the country
 * name.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: w(52),
    paddingLeft: w(12),
    paddingRight: w(12),
  },
  // 44 square around the 24 drawn, short of the search box on its right: it takes the header's
  // 12 of padding to its left.
  back: {
    ...touchReach({ left: w(12) }),
    paddingRight: w(8),
    ...touchReach({ vertical: fingerSlop(w(24)) }),
  },
  search: {
    flex: 1,
    height: w(34),
    borderRadius: r(12),
    backgroundColor: '#f3f4f6',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(8),
  },
  input: {
    flex: 1,
    marginLeft: w(12),
    padding: 0,
    borderWidth: 0,
    fontSize: sp(14),
    color: css(SettingColors.title),
  },
  clear: {
    width: w(20),
    height: w(20),
    borderRadius: w(10),
    backgroundColor: '#c4c8cc',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearMark: { color: '#ffffff', fontSize: sp(14), lineHeight: sp(16) },
  sectionHeader: { height: w(36), justifyContent: 'center', paddingLeft: w(20), backgroundColor: '#f3f4f6' },
  // The palette's secondary text rather than the title at half opacity, which reads too faint.
  tag: { fontSize: sp(14), color: css(SettingColors.secondary) },
  row: {
    height: w(50),
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: w(14),
  },
  divider: { position: 'absolute', top: 0, left: w(14), height: 1, backgroundColor: '#eeeeee' },
  name: { flex: 1, fontSize: sp(14), color: css(SettingColors.title) },
  code: { fontSize: sp(14), color: css(SettingColors.secondary) },
  indexBar: { position: 'absolute', right: w(4), top: 0, bottom: 0, justifyContent: 'center' },
  letter: {
    fontSize: sp(11),
    paddingVertical: w(1),
    paddingHorizontal: w(4),
    color: css(SettingColors.title),
    opacity: 0.7,
  },
});
