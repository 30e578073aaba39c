/*
 * Lets the user search experts, showing past searches or a refreshable list of matching cards. One
 * ExpertSearchLogic, taken from the route controller hook in the page, is passed down as a prop
 * and holds the text field, the history, the list controller and the flag that picks the panel.
 * The header's submit and a tap on a past search both end in logic.search, and the results adapter
 * sends its page requests back to that same logic. Choosing an expert leaves for the chat route.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import { useRouteController } from '../../../../framework/navigator_host';
import { r, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { AnimRefreshHeader } from '../../../../core/components/app_refresh_list/anim_refresh_header';
import { AppRecyclerView } from '../../../../core/components/app_refresh_list/app_recycler_view';
import { DataAdapter, type PageRequest } from '../../../../core/components/app_refresh_list/data_adapter';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { UIHeaderSearch } from '../../../../ui_lib/ui_header_search';
import { UIKeyboardDismissArea } from '../../../../ui_lib/ui_keyboard_dismiss_area';
import { SingleBgEmpty } from '../../../components/single_bg_empty';
import { ExpertBean } from '../../../model/bean/expert_bean';
import { ExpertListData } from '../../../model/bean/expert_list_model';
import { RouterService } from '../../../services/router_service';
import { theme } from '../../../themes/theme_provider';
import { css } from '../../../themes/app_colors';
import { ExpertCard } from '../expert_list/expert_card';
import { ExpertSearchLogic } from './expert_search_logic';

/** An expert of the search as the directory's card shows it. */
function cardRecordOf(expert: ExpertBean): ExpertListData {
  // ExpertCard takes an ExpertListData, so the bean goes through its JSON form; only what toJson
  // writes and fromJson reads reaches the card. It runs again for each row build, so every build
  // gets a new record.
  return ExpertListData.fromJson(ExpertBean.toJson(expert));
}

/** The search results: a plain list of expert cards, each opening the chat with its persona. */
export class ExpertSearchAdapter extends DataAdapter<ExpertBean> {
  constructor(private readonly logic: ExpertSearchLogic) {
    super();
  }

  /**
   * The index matters only for spacing: row 0 gets w(20) above it, later rows 0, and each row
   * leaves w(8) below, which makes the gap between cards.
   */
  itemBuilder(item: ExpertBean, index: number): React.ReactNode {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.name ?? ''}
        onPress={() => {
          // An expert without an idx still opens the chat, with an empty topicIdx. The navigation
          // is started first, and the search field gives up focus in the same press.
          RouterService.removeAndToNamed('/agent_chat', { topicIdx: item.idx ?? '' });
          this.logic.unFocus();
        }}
        style={{ paddingHorizontal: w(20), paddingBottom: w(8), paddingTop: index === 0 ? w(20) : 0 }}
      >
        <ExpertCard data={cardRecordOf(item)} />
      </Pressable>
    );
  }

  /**
   * The adapter keeps no search text or page state of its own; the logic decides what a page
   * request means, so one adapter can serve successive searches.
   */
  requestData(params: PageRequest) {
    return this.logic.requestData(params);
  }

  /**
   * The position is part of the key so that repeated or absent ids stay distinct: id 7 at rows 0
   * and 3 gives "7-0" and "7-3", and a null id at row 2 gives "-2". A row that changes position
   * therefore changes key too.
   */
  override keyOf(item: ExpertBean, index: number): string {
    return `${String(item.id ?? '')}-${index}`;
  }
}

const History = observer(function History({ logic }: { logic: ExpertSearchLogic }) {
  // With "handled", a tap on a past search works while the keyboard is open; by default the first
  // tap would only close the keyboard.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID="expert-search-history">
      <AppText style={styles.historyTitle}>{tr('find.search_history')}</AppText>
      <View style={styles.wrap}>
        {logic.state.historyList.get().map((text, i) => (
          <Pressable
            key={`${i}-${text}`}
            accessibilityRole="button"
            accessibilityLabel={text}
            onPress={() => {
              // The field is filled first so that the header shows what is being searched; the
              // search itself gets the text as its argument and does not depend on that write.
              logic.state.textController.setText(text);
              logic.search(text);
            }}
            style={styles.pill}
          >
            <AppText numberOfLines={1} style={{ fontSize: sp(13), color: css(0xff11233e) }}>
              {text}
            </AppText>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
});

const Results = function Results({ logic }: { logic: ExpertSearchLogic }) {
  // The lazy initializer builds the adapter once per mount and keeps it across renders. It holds
  // the logic of the first render, so a different logic prop later would not reach it; going back
  // to the history unmounts it, and the next results get a new one.
  const [adapter] = useState(() => new ExpertSearchAdapter(logic));
  return (
    <AppRecyclerView
      adapter={adapter}
      controller={logic.state.listController}
      enablePullRefresh
      refreshOffset={w(200)}
      refreshHeader={
        <View style={{ width: '100%', alignItems: 'center' }}>
          <AnimRefreshHeader isActive width={w(100)} />
        </View>
      }
      emptyView={<SingleBgEmpty text={tr('find.empty_search_result')} />}
      testID="expert-search-results"
    />
  );
};

/** Route "/expert_search": recent searches until the first search, then the matching experts. */
export const ExpertSearchPage = observer(function ExpertSearchPage() {
  const logic = useRouteController(ExpertSearchLogic, () => new ExpertSearchLogic());
  return (
    <UIKeyboardDismissArea style={{ flex: 1 }}>
      <AppScaffold backgroundColor={theme.backgroundColor} testID="expert-search-page">
        <UIHeaderSearch
          controller={logic.state.textController}
          editable
          showBack
          showSearchButton
          safeTop
          hint={tr('find.search_hint')}
          onSubmitted={(text) => logic.search(text)}
          testID="expert-search-header"
        />
        <View style={styles.panel}>
          <Panel logic={logic} />
        </View>
      </AppScaffold>
    </UIKeyboardDismissArea>
  );
});

/**
 * The flag is read here rather than in the page, so switching between history and results renders
 * the panel again without the header. Although declared below the page, it is only looked up at
 * render time, when the module has finished loading.
 */
const Panel = observer(function Panel({ logic }: { logic: ExpertSearchLogic }) {
  return logic.state.showHistory.get() ? <History logic={logic} /> : <Results logic={logic} />;
});

/**
 * These sizes are computed once, when the module loads, unlike the inline styles above, which call
 * the screen adapter on each render. The panel needs its hidden overflow to clip scrolling content
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    marginTop: w(10),
    borderTopLeftRadius: r(16),
    borderTopRightRadius: r(16),
    borderWidth: 1,
    borderColor: '#FFFFFF',
    overflow: 'hidden',
  },
  historyTitle: {
    marginHorizontal: w(18),
    marginVertical: w(16),
    fontSize: sp(15),
    fontWeight: '500',
    color: css(0xff11233e),
  },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: w(8), marginHorizontal: w(18), marginBottom: w(16) },
  pill: {
    maxWidth: w(200),
    paddingHorizontal: w(14),
    paddingVertical: w(6),
    borderRadius: w(100),
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D9E1EA',
  },
});
