/*
 * Draws a two-column department panel and turns taps on its rows into calls on an
 * `ArchetypeSelectState`, which holds the rows and the selected indexes. The state is built with
 * the first render, filled by `init()` in an effect and disposed on unmount. Being an observer,
 * the component renders again when the state's columns or indexes change. Names stay raw in the
 * state and are translated at display, so the names handed to `onComplete` are the raw ones. Both
 * bottom buttons end in `finish`, while a press that no inner control takes just closes the panel.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import type { ArchetypeBean } from '../../../model/bean/institution_bean';
import { HttpService } from '../../../services/http/http_service';
import { theme } from '../../../themes/theme_provider';
import { css } from '../../../themes/app_colors';
import { ALL_DEPARTMENTS, ALL_OF_PARENT } from '../expert_list/expert_list_state';
import { ArchetypeSelectState, type ArchetypeLoader } from './archetype_select_state';
import { SearchFilterBottomWidget } from './search_filter_widgets';
import { controlA11y } from '../../../../ui_lib/control_a11y';

/**
 * Text colour of the rows that are not selected.
 */
const OTHER = 0xff919495;

/** The reserved names in the reader's language; any other name as it stands. */
function shownName(name: string): string {
  // For display and accessibility labels alone: the state matches and reports by raw name, so a
  // translated name must not flow back into it.
  if (name === ALL_DEPARTMENTS) return tr('find.filter_all_departments');
  if (name === ALL_OF_PARENT) return tr('find.filter_all');
  return name;
}

/**
 * `HttpService.instance` is read at each call, not when the module loads.
 */
const defaultLoader: ArchetypeLoader = (token, pitems) =>
  HttpService.instance.expertDao.getArchetypeList(token, pitems);

/** The department panel: top-level departments left, "全部" and the sub-departments right. */
export const ArchetypeSelect = observer(function ArchetypeSelect(props: {
  /**
   * Raw names as `chosenNames()` gives them: the top-level name first, then the sub-department.
   * Null or empty selects the first row.
   */
  selectedNames: readonly string[] | null;
  /**
   * Top-level rows already at hand; null or empty makes the state request them.
   */
  parentOptions: readonly ArchetypeBean[] | null;
  onClose: () => void;
  onComplete: (names: string[]) => void;
  load?: ArchetypeLoader;
}) {
  // The initializer runs once per mount, so props that change while the panel is open do not reach
  // the state.
  const [state] = useState(
    () => new ArchetypeSelectState(props.load ?? defaultLoader, props.selectedNames, props.parentOptions),
  );
  useEffect(() => {
    void state.init();
    // Cancels the token, so an answer that arrives after unmount is not written to the state.
    return () => state.dispose();
  }, [state]);
  const primary = theme.primaryColor;
  const finish = (names: string[]) => {
    // The choice is handed over before the panel is told to close.
    props.onComplete(names);
    props.onClose();
  };
  // `accessible={false}` keeps the outer press area from swallowing the rows into a single element
  // for screen readers.
  return (
    <Pressable onPress={props.onClose} testID="archetype-select" accessible={false}>
      <View style={{ flexDirection: 'row', height: w(300), backgroundColor: '#FFFFFF' }}>
        <ScrollView style={{ flex: 1 }} testID="archetype-left">
          {state.leftNames.map((name, i) => {
            const selected = i === state.leftIndex;
            // The index in the key keeps two rows of the same name apart.
            return (
              <Pressable
                key={`${i}-${name}`}
                {...controlA11y('radio', shownName(name), { checked: selected })}
                onPress={() => state.onItemClick({ parent: i })}
                style={{ height: w(45), justifyContent: 'center', paddingLeft: w(20) }}
              >
                <AppText
                  style={{
                    fontSize: sp(12),
                    color: css(selected ? primary : OTHER),
                    fontWeight: selected ? '500' : '400',
                  }}
                >
                  {shownName(name)}
                </AppText>
              </Pressable>
            );
          })}
        </ScrollView>
        <ScrollView style={{ flex: 2 }} testID="archetype-right">
          {state.rightNames.map((name, j) => {
            // With a null `rightIndex` no row matches, so none is checked or ticked.
            const selected = j === state.rightIndex;
            return (
              <Pressable
                key={`${j}-${name}`}
                {...controlA11y('radio', shownName(name), { checked: selected })}
                onPress={() => state.onItemClick({ child: j })}
                style={{
                  height: w(45),
                  flexDirection: 'row',
                  alignItems: 'center',
                  paddingHorizontal: w(20),
                  paddingVertical: w(12),
                }}
              >
                <AppText
                  style={{
                    flex: 1,
                    fontSize: sp(12),
                    color: css(selected ? primary : OTHER),
                    fontWeight: selected ? '500' : '400',
                  }}
                >
                  {shownName(name)}
                </AppText>
                {selected ? (
                  <KitPicture
                    name="assets/images/ic_tick.svg"
                    width={w(13.5)}
                    height={w(9)}
                    color={primary}
                  />
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <SearchFilterBottomWidget onReset={() => finish([])} onView={() => finish(state.chosenNames())} />
    </Pressable>
  );
});
