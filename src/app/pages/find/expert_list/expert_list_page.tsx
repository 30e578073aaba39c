/*
 * Shows a page of experts that can be filtered and sorted, with paced drawing of its cards and
 * recommendations below the results. ExpertListPage obtains one ExpertListLogic and hands it down;
 * the filter bar, drop-down panels and rows read its observable state and send taps back to its
 * methods. A choice in a panel therefore reaches the rows through the controller, not through
 * props between components. ExpertRows joins the listed and recommended experts into one drawing
 * order and puts a placeholder where a card's turn has not come.
 */
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Get } from '../../../../framework/container';
import { debugPrint } from '../../../../framework/debug_print';
import { useRouteController } from '../../../../framework/navigator_host';
import { w } from '../../../../framework/screen_adapter';
import { LimitUtil } from '../../../../core/utils/limit_util';
import { VisibilityDetector } from '../../../../platform/visibility_detector';
import { ExposureService } from '../../../analytics/exposure/exposure_service';
import { PermissionNotificationBanner } from '../../../components/permission_notification_banner';
import type { ExpertListData } from '../../../model/bean/expert_list_model';
import { LocationService } from '../../../services/location_service';
import { PermissionType } from '../../../services/permission_type';
import { SeparatorWidget } from '../../home/components/separator_widget';
import { ArchetypeSelect } from '../filter/archetype_select';
import { FilterTabStatus } from '../filter/filter_tab_status';
import { SearchFilterRegionWidget } from '../filter/filter_region_widget';
import { FilterTabWidget, SearchFilterListWidget, SearchFilterWidget } from '../filter/search_filter_widgets';
import { CreateExpertBannerPicture } from '../find_pictures';
import { usePacedCount } from './card_pacing';
import { ExpertCard } from './expert_card';
import { ExpertListLogic, isBannerSlot } from './expert_list_logic';
import { ExpertListPageType } from './expert_list_state';
import { NoMoreData, PagedEmpty, PagedScroll } from './page_list_view';
import { tr } from '../../../../framework/translations';

/**
 * Two kinds of props live here. The keyword, sort type, category, page type and onJumpToTop are
 * read only while the controller is being made, so changing them later does not alter an existing
 * controller. The layout props and `shown` are read on every render.
 */
export interface ExpertListPageProps {
  keyword?: string | null;
  /**
   * Compared with the option values of the state: "hot" selects index 3, while an unknown value
   * leaves the index null, for which sortValue falls back to the first option, "default".
   */
  sortType?: string | null;
  /** The container tag of the list's controller (none: untagged). */
  tag?: string;
  /**
   * Drops `flex: 1` from both page containers, so the page takes the height of its content instead
   * of filling its host.
   */
  nestedScroll?: boolean;
  /**
   * Removes only the bar above the list. DropDown stays mounted and draws its own tabs whenever
   * the controller has an open tab.
   */
  hideFilter?: boolean;
  categoryCode?: string | null;
  /**
   * Called for taps on the bar above the list, after the controller was told. Taps on the tabs
   * inside an open drop-down go to the controller alone.
   */
  onFilterTabTap?: (status: FilterTabStatus) => void;
  onJumpToTop?: () => void;
  pageType?: ExpertListPageType;
  /** Whether the list shows (by default it does): a hidden one builds its cards one at a time. */
  shown?: boolean;
}

function exposureService(): ExposureService {
  // App-wide: one instance shared by every exposure check of the app.
  return Get.putIfAbsent(ExposureService, () => new ExposureService(), { permanent: true, scope: 'app' });
}

/** The controller of an expert list view, made and registered with the view's first build. */
export function useExpertListLogic(props: ExpertListPageProps): ExpertListLogic {
  return useRouteController(
    ExpertListLogic,
    () => {
      const logic = new ExpertListLogic();
      logic.onJumpToTop = props.onJumpToTop ?? null;
      // One action sets both boxes, so no observer reacts to a new keyword combined with the old
      // category.
      runInAction(() => {
        logic.state.keyword.set(props.keyword ?? null);
        logic.state.categoryCode.set(props.categoryCode ?? null);
      });
      // A plain field, not an observable: assigning it after the first render would not redraw the
      // list by itself.
      logic.state.pageType = props.pageType ?? ExpertListPageType.search;
      // Opens its own action and also sets the title of the sort tab, so the bar's label and the
      // selected index agree from the start.
      logic.state.setSortIndexViaType(props.sortType);
      return logic;
    },
    { tag: props.tag },
  );
}

const ListedCard = observer(function ListedCard(props: {
  logic: ExpertListLogic;
  expert: ExpertListData;
  index: number;
  recommended: boolean;
}) {
  const { logic, expert, index, recommended } = props;
  // The prefix and the index keep exposures apart when an expert is in both lists or twice in one.
  // Expert 42, recommended at index 3, gives "recommend_expert_list_card_exposure_3-42"; a missing
  // id leaves nothing after the dash.
  const key = `${recommended ? 'recommend_' : ''}expert_list_card_exposure_${index}-${expert.id ?? ''}`;
  // Tracking sits inside the same function as the navigation, so a tap the throttle holds back is
  // not counted as a click either.
  const open = () => {
    logic.trackClickCard(recommended, expert);
    void logic.goToChatPage(expert);
  };
  return (
    <VisibilityDetector
      visibilityKey={key}
      onVisibilityChanged={(info) =>
        exposureService().checkExposure(
          key,
          () => logic.trackExposureCard(recommended, expert),
          info.visibleFraction,
        )
      }
      style={{ paddingHorizontal: w(12) }}
    >
      <Pressable
        accessibilityRole="button"
        // Recommended cards open at once; listed ones share the app's one-second throttle.
        onPress={() => (recommended ? open() : LimitUtil.instance.throttle(open))}
      >
        <ExpertCard data={expert} />
      </Pressable>
    </VisibilityDetector>
  );
});

const CreateExpertBanner = function CreateExpertBanner({ logic }: { logic: ExpertListLogic }) {
  // The full design width less the two side margins set on the Pressable below: 375 - 2 * 12 = 351
  // design units. A change of the margin has to be made in both places.
  const width = w(375) - 2 * w(12);
  return (
    <Pressable
      testID="create-expert-banner"
      accessibilityRole="button"
      onPress={() =>
        void logic
          .onJumpCreateExpertPage()
          .catch((error: unknown) => debugPrint(`[experts] ${String(error)}`))
      }
      style={{ marginHorizontal: w(12), borderRadius: w(8), overflow: 'hidden' }}
    >
      <CreateExpertBannerPicture width={width} label={tr('find.label_create_expert')} />
    </Pressable>
  );
};

/** A card's height before one was measured: a card with every line and two lines of intro. */
const CARD_HEIGHT_GUESS = 170;

/** The box a card not drawn yet takes: white and rounded as the card, as tall as the cards drawn. */
function CardPlaceholder({ height }: { height: number }) {
  // The side padding equals that of ListedCard, so a card replacing its placeholder does not shift
  // sideways. The height arrives already scaled and must not go through w() again.
  return (
    <View style={{ paddingHorizontal: w(12) }} testID="expert-card-placeholder">
      <View style={{ height, backgroundColor: '#FFFFFF', borderRadius: w(20) }} />
    </View>
  );
}

const ExpertRows = observer(function ExpertRows({
  logic,
  shown,
}: {
  logic: ExpertListLogic;
  shown: boolean;
}) {
  // Null counts as an empty list. Banner slots are entries of this array too, so each uses up one
  // step of the pacing.
  const items = logic.items.get() ?? [];
  const recommended = logic.recommendController.items.get() ?? [];
  // The listed cards, then the recommended ones, come in one paced order.
  const drawn = usePacedCount(items.length + recommended.length, shown);
  // The placeholders take the height the first card was drawn with.
  const [cardHeight, setCardHeight] = useState<number | null>(null);
  // A measured height is already in layout units; only the guess needs w(). Measuring skips
  // banners and undrawn rows, whose heights say nothing about a card, and the handler is removed
  // once a height is stored.
  const placeholder = <CardPlaceholder height={cardHeight ?? w(CARD_HEIGHT_GUESS)} />;
  // With 20 items, 5 recommendations and 22 drawn, every listed row is real and Recommendations
  // gets 22 - 20 = 2; with 8 drawn the difference is negative and is clamped to 0. Row keys do not
  // depend on `drawn`, so the outer View survives the change from placeholder to card.
  return (
    <View>
      {items.map((item, i) => (
        <View
          key={isBannerSlot(item) ? `banner-${i}` : `e-${String(item.id)}-${i}`}
          style={{ marginTop: i === 0 ? 0 : w(10) }}
          onLayout={
            cardHeight === null && i < drawn && !isBannerSlot(item)
              ? (e) => setCardHeight(e.nativeEvent.layout.height)
              : undefined
          }
        >
          {i >= drawn ? (
            placeholder
          ) : isBannerSlot(item) ? (
            <CreateExpertBanner logic={logic} />
          ) : (
            <ListedCard logic={logic} expert={item} index={i} recommended={false} />
          )}
        </View>
      ))}
      <Recommendations
        logic={logic}
        list={recommended}
        drawn={Math.max(0, drawn - items.length)}
        placeholder={placeholder}
      />
    </View>
  );
});

function Recommendations(props: {
  logic: ExpertListLogic;
  list: ExpertListData[];
  /** How many of the cards are drawn; the others show the placeholder. */
  drawn: number;
  /**
   * The element ExpertRows uses for its own rows, so both lists reserve the same height.
   */
  placeholder: React.ReactNode;
}) {
  const { logic, list, drawn } = props;
  // Without this return, a result with no recommendations would still end in the separator text.
  if (list.length === 0) return null;
  return (
    <View testID="expert-recommendations">
      <View style={{ marginVertical: w(30) }}>
        <SeparatorWidget text={logic.getBottomDesc()} />
      </View>
      {list.map((item, i) => (
        <View key={`r-${String(item.id)}-${i}`} style={{ marginTop: i === 0 ? 0 : w(12) }}>
          {i < drawn ? <ListedCard logic={logic} expert={item} index={i} recommended /> : props.placeholder}
        </View>
      ))}
    </View>
  );
}

const ExpertListBody = observer(function ExpertListBody(props: {
  logic: ExpertListLogic;
  nestedScroll: boolean;
  shown: boolean;
}) {
  const { logic } = props;
  const recommended = logic.recommendController.items.get() ?? [];
  // No listed experts does not mean nothing to show. If there are recommendations, ExpertRows runs
  // with zero items and yields just the separator and the recommended cards; PagedEmpty is left
  // for when both lists are empty.
  const empty =
    recommended.length > 0 ? (
      <>
        <ExpertRows logic={logic} shown={props.shown} />
        <NoMoreData />
      </>
    ) : (
      <PagedEmpty />
    );
  // The end note is also asked for while further pages remain if recommendations exist, since
  // those cards already close the list.
  return (
    <PagedScroll
      host={logic}
      testID="expert-list"
      nestedScroll={props.nestedScroll}
      pullDistance={logic.state.pageType === ExpertListPageType.service ? 40 : 60}
      showEndNote={recommended.length > 0 || !logic.hasMore.get()}
      empty={empty}
    >
      <ExpertRows logic={logic} shown={props.shown} />
    </PagedScroll>
  );
});

/** The white box of a drop-down panel, its lower corners rounded. */
const panelBox = {
  backgroundColor: '#FFFFFF',
  borderBottomLeftRadius: w(20),
  borderBottomRightRadius: w(20),
  overflow: 'hidden',
} as const;

const DropDown = observer(function DropDown({ logic }: { logic: ExpertListLogic }) {
  const status = logic.state.filterStatus;
  const open = status.openTab.get();
  // Returning null unmounts the open panel, so anything it held locally is gone and the next
  // opening starts from the controller's state.
  if (open === FilterTabStatus.hiden) return null;
  const close = () => logic.onClickFilterTab(FilterTabStatus.hiden);
  let panel: React.ReactNode = null;
  if (open === FilterTabStatus.region) {
    panel = (
      <View style={panelBox}>
        <SearchFilterRegionWidget
          value={logic.state.regionValue.get()}
          onSelected={(r) => {
            // Closing comes first, so the panel does not stay up until the promise of the
            // selection settles.
            close();
            // The arguments run city, district, province, not from largest to smallest. The state
            // keeps all three as strings, so a swap is easy to miss.
            void logic.onSelectedRegion(r.city, r.district, r.province, r.title, r.value);
          }}
        />
      </View>
    );
  } else if (open === FilterTabStatus.sort) {
    // The options are copied with a spread, so the widget never holds the array stored in the
    // state. The index can still be null here, when no option has been chosen.
    panel = (
      <SearchFilterListWidget
        kind={1}
        height={w(176)}
        items={[...logic.state.sortList.get()]}
        selectedIndex={logic.state.sortIndex.get()}
        onSelected={(i) => {
          close();
          void logic.onSelectedSort(i);
        }}
        testID="sort-panel"
      />
    );
  } else if (open === FilterTabStatus.archetype) {
    // Completing hands the names to the controller without calling `close` here, unlike the region
    // and sort panels. The parent options are null until the state receives them.
    panel = (
      <View style={panelBox}>
        <ArchetypeSelect
          selectedNames={logic.state.departmentList.get()}
          parentOptions={logic.state.parentList.get()}
          onClose={close}
          onComplete={(names) => logic.complete(names)}
        />
      </View>
    );
  }
  // These tabs use the same filterStatus as the bar above the list, so both show the same titles
  // and open tab.
  return (
    <SearchFilterWidget
      onClose={close}
      tabs={<FilterTabWidget status={status} onTabTap={(tab) => logic.onClickFilterTab(tab)} />}
      panel={panel}
    />
  );
});

const LocationBanner = observer(function LocationBanner() {
  const insets = useSafeAreaInsets();
  const location = Get.findOrNull(LocationService);
  // No banner without a registered service or once location is available. The availability is read
  // through an observable, so a change removes or brings back the banner without help from the
  // parent.
  if (!location || location.locationIsAvailable.get()) return null;
  // The offset adds the device's bottom inset: where w(90) is 90 and the inset 34, the banner sits
  // 124 above the bottom. "box-none" lets touches beside the banner reach the list.
  return (
    <View
      style={{ position: 'absolute', left: 0, right: 0, bottom: w(90) + insets.bottom }}
      pointerEvents="box-none"
    >
      <PermissionNotificationBanner type={PermissionType.location} />
    </View>
  );
});

/**
 * One complete expert list: the filter bar with its drop-down panels, the experts with the
 * create-expert banner, the recommendations under a short result, and the location banner.
 */
export const ExpertListPage = observer(function ExpertListPage(props: ExpertListPageProps) {
  const logic = useExpertListLogic(props);
  // The initializer runs once, so the bar gets the same function on every render; it keeps the
  // controller and the host callback of the first render.
  const [onTab] = useState(() => (status: FilterTabStatus) => {
    logic.onClickFilterTab(status);
    props.onFilterTabTap?.(status);
  });
  // The drop-down and the location banner follow the list because later siblings are painted on
  // top where they overlap.
  return (
    <View
      style={{ flex: props.nestedScroll ? undefined : 1 }}
      testID={`expert-list-page${props.tag ? `-${props.tag}` : ''}`}
    >
      <View style={{ flex: props.nestedScroll ? undefined : 1 }}>
        {props.hideFilter ? null : (
          <View style={{ paddingHorizontal: w(12), paddingTop: w(8), paddingBottom: w(8) }}>
            <FilterTabWidget status={logic.state.filterStatus} onTabTap={onTab} />
          </View>
        )}
        <ExpertListBody logic={logic} nestedScroll={!!props.nestedScroll} shown={props.shown ?? true} />
      </View>
      <DropDown logic={logic} />
      <LocationBanner />
    </View>
  );
});
