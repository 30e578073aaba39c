/*
 * Draws the region filter as side-by-side columns whose rows and selected positions both come from
 * one controller's observables. A tap on a row only passes its index to that controller, and the
 * columns redraw from the indexes it then holds. The outer widget adds the two buttons, and only
 * these call `onSelected`, with the report the controller returns.
 */
import React from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useRouteController } from '../../../../framework/navigator_host';
import { w } from '../../../../framework/screen_adapter';
import { CURRENT_CITY_VALUE } from '../expert_list/expert_list_state';
import {
  FilterRegionWidgetController,
  type FilterSelectModel,
  type RegionReport,
} from './filter_region_controller';
import { SearchFilterBottomWidget, SearchFilterListWidget } from './search_filter_widgets';

/**
 * A label wins over the name unless it is null or undefined; an empty label is kept as it is.
 */
const optionsOf = (entries: readonly FilterSelectModel[]) =>
  entries.map((e) => ({ title: e.label ?? e.name, value: e.code }));

/** The page's region controller; the first opening's value picks its first rows. */
function useRegionController(value: string | null): FilterRegionWidgetController {
  return useRouteController(FilterRegionWidgetController, () => {
    const controller = new FilterRegionWidgetController();
    controller.refreshIndexFromValue(value === CURRENT_CITY_VALUE);
    return controller;
  });
}

/** Up to three columns: the top level, the cities of the selected one, its districts. */
export const FilterRegionWidget = observer(function FilterRegionWidget(props: { value: string | null }) {
  const controller = useRegionController(props.value);
  const provinces = controller.provinces.get();
  // Holds the panel's full height while there are no rows, so the buttons below it do not move
  // when the provinces arrive.
  if (provinces.length === 0) return <View style={{ height: w(290), backgroundColor: '#FFFFFF' }} />;
  const [pi, ci, di] = controller.indexes.get();
  // Each list depends on the index before it: with indexes 2, 0, 1 the cities are the children of
  // `provinces[2]` and the districts those of its first city. An index past the end or missing
  // `children` gives an empty column instead of a throw.
  const cities = provinces[pi]?.children ?? [];
  const districts = cities[ci]?.children ?? [];
  // The provinces keep a third of the width in both layouts: 1 of 1+1+1 with districts, 1 of 1+2
  // without.
  return (
    <View style={{ flexDirection: 'row', height: w(290), backgroundColor: '#FFFFFF' }} testID="region-panel">
      <View style={{ flex: 1 }}>
        <SearchFilterListWidget
          kind={0}
          items={optionsOf(provinces)}
          selectedIndex={pi}
          onSelected={(i) => controller.onProvinceTap(i)}
          testID="region-provinces"
        />
      </View>
      <View style={{ flex: districts.length > 0 ? 1 : 2 }}>
        <SearchFilterListWidget
          kind={1}
          items={optionsOf(cities)}
          selectedIndex={ci}
          onSelected={(i) => controller.onCityTap(i)}
          testID="region-cities"
        />
      </View>
      {districts.length > 0 ? (
        <View style={{ flex: 1 }}>
          <SearchFilterListWidget
            kind={2}
            items={optionsOf(districts)}
            selectedIndex={di}
            onSelected={(i) => controller.onDistrictTap(i)}
            testID="region-districts"
          />
        </View>
      ) : null}
    </View>
  );
});

/** The region panel with its reset and view buttons. */
export const SearchFilterRegionWidget = observer(function SearchFilterRegionWidget(props: {
  value: string | null;
  onSelected: (report: RegionReport) => void;
}) {
  // The buttons must act on the same controller instance whose rows the panel shows, hence the
  // same hook in both widgets.
  const controller = useRegionController(props.value);
  return (
    <View>
      <FilterRegionWidget value={props.value} />
      <SearchFilterBottomWidget
        onReset={() => props.onSelected(controller.reset())}
        onView={() => props.onSelected(controller.refreshSelectedValueAndTitle())}
      />
    </View>
  );
});
