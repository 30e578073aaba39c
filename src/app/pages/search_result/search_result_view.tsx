import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppTextInput } from '../../../framework/app_text_input';
import { Nav, type NamedRoute } from '../../../framework/navigator';
import { Get } from '../../../framework/container';
import { r, sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { AppScaffold } from '../../../core/components/app_scaffold';
import type { FocusNode } from '../../../core/components/focus_node';
import { StatusBarTap } from '../../../core/components/status_bar_tap';
import type { TextEditingController } from '../../../core/components/text_editing_controller';
import { LimitUtil } from '../../../core/utils/limit_util';
import { KitDrawingView } from '../../../ui_lib/kit_picture';
import { KitLabels } from '../../../ui_lib/kit_labels';
import { fingerSlop, touchReach } from '../../../ui_lib/touch_slop';
import { UIHeaderBack } from '../../../ui_lib/ui_header';
import { TabBarComponent } from '../../components/tab_bar_component';
import { TabPager } from '../../components/tab_pager';
import { VoiceAsstantScaffold } from '../../components/voice_assistant/voice_assistant_entry_view';
import { css } from '../../themes/app_colors';
import { BlogListView } from '../blog_list/blog_list_view';
import { BlogSource } from '../blog_list/blog_source';
import { PendingTabPage } from '../conversation/components/conversation_pager';
import { serviceDrawings } from '../service_view/service_pictures';
import { SEARCH_TABS, type SearchTabType } from './search_page_arguments';
import { SearchPageHistoryView } from './search_page_history_view';
import { SearchResultConfirmDialog } from './search_result_confirm_dialog';
import type { Result } from '../../services/http/result';
import { SearchResultController } from './search_result_controller';
import { searchResultLink } from './search_result_links';
import { searchDrawings } from './search_drawings';

const DARK = 0xff11233e;
/** The tag the app-wide throttle shares with every untagged throttled action. */
const THROTTLE_TAG = '/';

/** The search pill: the icon, the one-line field and, while there is text, the clear icon. */
export const SearchPageInputWidget = observer(function SearchPageInputWidget(props: {
  controller: TextEditingController;
  focusNode: FocusNode;
  onSearch: () => void;
  onClear: () => void;
}) {
  const { controller, focusNode } = props;
  const input = useRef<TextInput>(null);
  useEffect(() => {
    focusNode.attach({ focus: () => input.current?.focus(), blur: () => input.current?.blur() });
    return () => focusNode.attach(null);
  }, [focusNode]);
  const hint = tr('service_view.search_hint_full');
  return (
    <View style={styles.pill}>
      <KitDrawingView
        drawing={serviceDrawings['assets/images/service/service_search.svg']}
        width={w(16)}
        height={w(16)}
      />
      <AppTextInput
        ref={input}
        testID="search-input"
        accessibilityLabel={hint}
        style={styles.field}
        value={controller.text}
        onChangeText={(text) => controller.setText(text)}
        placeholder={hint}
        placeholderTextColor={css(0xffb4c2d2)}
        returnKeyType="search"
        enterKeyHint="search"
        submitBehavior="submit"
        // The controller reads the input's text, not the submitted value.
        onSubmitEditing={() => props.onSearch()}
        onFocus={() => focusNode.onFocusChange(true)}
        onBlur={() => focusNode.onFocusChange(false)}
        autoFocus={false}
        multiline={false}
        underlineColorAndroid="transparent"
      />
      {controller.text.length > 0 ? (
        <Pressable
          testID="search-input-clear"
          accessibilityRole="button"
          accessibilityLabel={KitLabels.clear()}
          onPress={props.onClear}
          // The disc is drawn 16; its press takes a finger's 44, its gap to the field on the
          // left and out past the pill's padding on the right, the room given back.
          style={{
            paddingLeft: w(8),
            ...touchReach({ right: w(20), vertical: fingerSlop(w(16)) }),
          }}
        >
          <KitDrawingView drawing={searchDrawings.inputClear} width={w(16)} height={w(16)} />
        </Pressable>
      ) : null}
    </View>
  );
});

/** The back arrow and the search pill, 40 units high. */
export function SearchPageTopWidget(props: {
  controller: TextEditingController;
  focusNode: FocusNode;
  onBack: () => void;
  onClear: () => void;
  onSearch: () => void;
}) {
  return (
    <View style={styles.topBar}>
      <View style={{ paddingLeft: w(12), paddingRight: w(8) }}>
        <UIHeaderBack color={DARK} onPress={props.onBack} />
      </View>
      <View style={{ flex: 1 }}>
        <SearchPageInputWidget
          controller={props.controller}
          focusNode={props.focusNode}
          onSearch={props.onSearch}
          onClear={props.onClear}
        />
      </View>
      <View style={{ width: w(16) }} />
    </View>
  );
}

function ResultListTab({
  controller,
  type,
}: {
  controller: SearchResultController;
  type: Exclude<SearchTabType, 'content'>;
}) {
  const link = searchResultLink(type === 'expert' ? 'expertList' : 'institutionList');
  if (!link) {
    const title = tr(
      type === 'expert' ? 'service_view.search_tab_avatar' : 'service_view.search_tab_institution',
    );
    return <PendingTabPage label={title} />;
  }
  return (
    <>
      {link.view({
        keyword: controller.searchController.text,
        tag: controller.tag,
        sortType: controller.sortType,
      })}
    </>
  );
}

/** The three result tabs over their lists; each list is built when its tab first shows. */
const SearchResultTabs = observer(function SearchResultTabs({
  controller,
}: {
  controller: SearchResultController;
}) {
  return (
    <View style={{ flex: 1 }} testID="search-result-tabs">
      <View style={{ paddingLeft: w(12), flexGrow: 0 }}>
        <TabBarComponent
          testID="search-tab-bar"
          tabController={controller.tabController}
          labels={controller.displayTabs}
          tabAlignment="center"
          tabHeight={w(25)}
          // Down to the first results, and up over the gap into the search pill's lower edge,
          // below its field.
          reach={{ above: w(12), below: w(7) }}
          onTap={(i) => controller.onTapTab(i)}
          onExposure={(i) => controller.onTabExposure(i)}
        />
      </View>
      <TabPager
        testID="search-tab-body"
        pagesTestID="search-tab-pages"
        controller={controller.tabController}
        pageKeys={SEARCH_TABS.map(([, type]) => type)}
        height="fill"
        lazy
        renderPage={(type) =>
          type === 'content' ? (
            <BlogListView
              tag={controller.contentTag}
              source={BlogSource.search}
              keyword={controller.searchController.text}
              emptyText={tr('service_view.empty_no_match_content')}
              emptyImage="assets/images/empty/empty_search.png"
            />
          ) : (
            <ResultListTab controller={controller} type={type as Exclude<SearchTabType, 'content'>} />
          )
        }
      />
    </View>
  );
});

/**
 * The body: the history view, or the result tabs. The tabs stay mounted (hidden) once built, so
 * their lists keep their place while the history shows over them.
 */
const SearchBody = observer(function SearchBody({ controller }: { controller: SearchResultController }) {
  const isResult = controller.isResult.get();
  const built = useRef(false);
  if (isResult) built.current = true;
  const history = controller.historyList.get() ?? [];
  const hot = controller.recommendList.get() ?? [];
  return (
    <View style={{ flex: 1 }}>
      {built.current ? (
        <View style={[{ flex: 1 }, isResult ? null : { display: 'none' }]}>
          <SearchResultTabs controller={controller} />
        </View>
      ) : null}
      {isResult ? null : (
        <SearchPageHistoryView
          isLoading={controller.isLoading.get()}
          historyKeywords={history.map((e) => e.keyword ?? '')}
          hotKeywords={hot.map((e) => e.keyword ?? '')}
          isExpanded={controller.isShowAllHistory.get()}
          onTapHistory={(i) => controller.onTapHistroy(i)}
          onTapHot={(i) => controller.onTapRecommend(i)}
          onDeleteHistory={(i) => void controller.onTapDeleteHistory(i)}
          onTapBottomButton={() => controller.onTapHistoryBottomBtn()}
          exposure={{
            key: (i, keyword) => controller.exposureKey(i, keyword),
            history: (keyword) => controller.trackHistoryExposure(keyword),
            hot: (keyword) => controller.trackRecommendExposure(keyword),
          }}
        />
      )}
    </View>
  );
});

const DeleteAllConfirmation = observer(function DeleteAllConfirmation({
  controller,
}: {
  controller: SearchResultController;
}) {
  if (!controller.showDeleteAllDialog.get()) return null;
  return (
    <SearchResultConfirmDialog
      onConfirm={() => void controller.deleteAll()}
      onCancel={() => controller.closeDeleteAllDialog()}
      onOutsideTap={() => controller.closeDeleteAllDialog()}
    />
  );
});

/** The route's controller, under a tag of the route's own (made by the first load or the page). */
function searchOf(route: NamedRoute): SearchResultController {
  const tag = `search-${route.key}`;
  return Get.putIfAbsent(
    SearchResultController,
    () => new SearchResultController(tag, { arguments: route.arguments }),
    {
      tag,
      scope: route,
    },
  );
}

/** "/search"'s first load: the history and hot searches, kept by the page's controller. */
export function loadSearchPage(route: NamedRoute): Promise<Result<unknown>> {
  return searchOf(route).load();
}

/**
 * Route "/search": one page per push, with a tag of its own under which its controller and
 * result lists are registered for the route, so stacked search pages never share a list.
 */
export const SearchResultView = observer(function SearchResultView({ route }: { route: NamedRoute }) {
  const [controller] = useState(() => searchOf(route));
  const insets = useSafeAreaInsets();
  const onBack = () => {
    if (controller.backLeavesPage()) Nav.removeRoute(route);
  };
  return (
    <StatusBarTap route="vantelapp://search" onTap={() => controller.onTapStatus()}>
      <VoiceAsstantScaffold tag={`/search${controller.tag}`} isShow={false}>
        <View style={styles.page} testID="search-page">
          <AppScaffold backgroundColor={0x00000000}>
            <View style={{ height: insets.top }} />
            <SearchPageTopWidget
              controller={controller.searchController}
              focusNode={controller.searchFocusNode}
              onBack={onBack}
              onClear={() => controller.onTapClear()}
              onSearch={() => LimitUtil.instance.throttle(() => controller.onTapSearch(), THROTTLE_TAG)}
            />
            <View style={{ height: w(9) }} />
            <SearchBody controller={controller} />
          </AppScaffold>
          <DeleteAllConfirmation controller={controller} />
        </View>
      </VoiceAsstantScaffold>
    </StatusBarTap>
  );
});

/** The browser draws a focus outline round inputs; the field has no border in any state. */

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffecf4fe) },
  topBar: { height: w(40), flexDirection: 'row', alignItems: 'center' },
  pill: {
    height: w(40),
    borderRadius: r(20),
    backgroundColor: 'rgba(255,255,255,0.6)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(12),
  },
  field: {
    flex: 1,
    marginLeft: w(6),
    padding: 0,
    borderWidth: 0,
    fontSize: sp(14),
    color: css(DARK),
  },
});
