/*
 * Shows the paged institution list and supplies its controller. The hook builds the controller
 * with its starting keyword already in place, the list view then pages through it, and a tapped
 * row goes back to it to open the institution. The optional tag separates the controllers, and the
 * test ids, of several lists.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRouteController } from '../../../../framework/navigator_host';
import { w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { FindPicture } from '../find_pictures';
import { PagedEmpty, PageListView } from '../expert_list/page_list_view';
import { InstitutionCard, InstitutionCardType } from './institution_card';
import { InstitutionListLogic } from './institution_list_logic';

export interface InstitutionListPageProps {
  /**
   * Read only when the controller is created. A new value on a later render does not start a
   * search; that goes through the controller's searchWithKeyword.
   */
  keyword?: string | null;
  /** The container tag of the list's controller (none: untagged). */
  tag?: string;
}

/** The controller of an institution list view, made and registered with the view's first build. */
export function useInstitutionListLogic(props: InstitutionListPageProps): InstitutionListLogic {
  return useRouteController(
    InstitutionListLogic,
    () => {
      const logic = new InstitutionListLogic();
      // The keyword must be set before the controller is handed over: its onInit at once reads the
      // cache and asks the network with it. Set any later, the first page would be asked for the
      // empty keyword.
      runInAction(() => logic.keyword.set(props.keyword ?? ''));
      return logic;
    },
    { tag: props.tag },
  );
}

/** The institutions, page by page; a tap opens the institution's page. */
export const InstitutionListPage = observer(function InstitutionListPage(props: InstitutionListPageProps) {
  const logic = useInstitutionListLogic(props);
  // A tag of "a" gives the id "institution-list-page-a", and no tag adds no suffix. Only row 0 has
  // top padding, as the separators space the others.
  return (
    <View style={{ flex: 1 }} testID={`institution-list-page${props.tag ? `-${props.tag}` : ''}`}>
      <PageListView
        pagedController={logic}
        testID="institution-list"
        keyOf={(item, i) => `${String(item.id ?? '')}-${i}`}
        separatorBuilder={() => <View style={{ height: w(8) }} />}
        emptyView={
          <PagedEmpty
            text={tr('find.institution_no_match')}
            picture={<FindPicture name="assets/images/empty/empty_search.png" width={w(90)} height={w(90)} />}
          />
        }
        itemBuilder={(item, i) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.name ?? ''}
            onPress={() => void logic.onItemClick(item)}
            style={{ paddingHorizontal: w(12), paddingTop: i === 0 ? w(12) : 0 }}
          >
            <InstitutionCard institution={item} type={InstitutionCardType.list} />
          </Pressable>
        )}
      />
    </View>
  );
});
