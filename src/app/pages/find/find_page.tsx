/*
 * Lays out the discovery screen: a search bar that leads to the search route, two tabs, and the
 * two lists beneath them. A tab change goes to `changedIndex`, which sets `currentIndex`; this
 * observer then renders again and swaps which list is displayed. The expert list is mounted from
 * the start, the institution list from its first showing.
 */
import React from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRouteController } from '../../../framework/navigator_host';
import { sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { AppScaffold } from '../../../core/components/app_scaffold';
import { UIDismissGroup } from '../../../ui_lib/ui_dismiss_group';
import { UIHeaderSearch } from '../../../ui_lib/ui_header_search';
import { UITabs } from '../../../ui_lib/ui_tabs';
import { theme } from '../../themes/theme_provider';
import { ExpertListPage } from './expert_list/expert_list_page';
import { ExpertListPageType } from './expert_list/expert_list_state';
import { FindLogic } from './find_logic';
import { InstitutionListPage } from './institution/institution_list_page';

/** Route "/find": the directory of expert personas and of the institutions that host them. */
export const FindPage = observer(function FindPage() {
  const logic = useRouteController(FindLogic, () => new FindLogic());
  // The spacer below already covers the top inset, so the search header is told not to add its
  // own.
  const insets = useSafeAreaInsets();
  // Reading the box during render is what subscribes the page to tab changes.
  const index = logic.state.currentIndex.get();
  // Before the first visit to tab 1 the second slot is null. Back on tab 0, `institutionsShown` is
  // true and keeps that list mounted under `display: 'none'`, so its component state survives the
  // switch.
  return (
    <AppScaffold backgroundColor={theme.backgroundColor} testID="find-page">
      <View style={{ height: insets.top }} />
      <UIDismissGroup height={w(44)} controller={logic.state.dismissController}>
        <UIHeaderSearch
          editable={false}
          showBack={false}
          showSearchButton={false}
          safeTop={false}
          hint={tr('find.search_hint')}
          onTap={() => logic.jumpToSearch()}
          testID="find-search-bar"
        />
      </UIDismissGroup>
      <UITabs
        controller={logic.state.tabsController}
        labels={logic.state.tabsData}
        selectedFontSize={sp(16)}
        onChanged={(i) => logic.changedIndex(i)}
        testID="find-tabs"
      />
      {/* Both pages stay built once shown, each with its own list; the pager is not swiped. */}
      <View style={{ flex: 1 }}>
        <View style={{ flex: 1, display: index === 0 ? 'flex' : 'none' }}>
          <ExpertListPage pageType={ExpertListPageType.search} categoryCode="" />
        </View>
        {index === 1 || logic.state.institutionsShown.get() ? (
          <View style={{ flex: 1, display: index === 1 ? 'flex' : 'none' }}>
            <InstitutionListPage />
          </View>
        ) : null}
      </View>
    </AppScaffold>
  );
});
