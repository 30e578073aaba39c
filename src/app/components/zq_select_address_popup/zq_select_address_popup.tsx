/*
 * Shows a bottom sheet for picking a province, a city and a district, with one scrolling list per
 * level and a tab bar above them. Each opening builds its own controller, which the sheet starts
 * on mount and disposes on unmount. The lists hold no state: they read the regions and the
 * selection from the controller and send taps back to it. The tab bar and the pager share the
 * controller's tabController, whose index decides which list is in view. The controller gets its
 * region loading, tracking and timing from the sheet, along with the caller's onSelected and a way
 * to close.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../framework/app_text';
import { screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { AppDialog, useDialogClose } from '../../../core/components/app_dialog';
import { UISelectionBox } from '../../../ui_lib/ui_selection_box';
import { SheetCloseHeader } from '../sheet_close_header';
import { trackEvent } from '../../analytics/tracking';
import { HttpService } from '../../services/http/http_service';
import { TabsWidget } from './components/tabs_widget';
import { ZqSelectAddressController, type RegionModel } from './zq_select_address_controller';
import { trParams } from '../../../framework/translations';

type OnSelected = (province: RegionModel, city: RegionModel, district: RegionModel) => void;

const RegionList = observer(function RegionList(props: {
  level: 0 | 1 | 2;
  c: ZqSelectAddressController;
  width: number;
}) {
  const { c, level } = props;
  // The list, the selected region and the tap handler are all chosen by the same level (0
  // province, 1 city, 2 district), so a change to one of the three branches has to be made in the
  // other two.
  const list = level === 0 ? c.provinceList : level === 1 ? c.cityList : c.districtList;
  const selected = level === 0 ? c.selectedProvince : level === 1 ? c.selectedCity : c.selectedDistrict;
  const onTap = (region: RegionModel, index: number) => {
    if (level === 0) c.onSelectProvince(region, index);
    else if (level === 1) c.onSelectCity(region, index);
    else void c.onSelectDistrict(region, index);
  };
  return (
    <ScrollView style={{ width: props.width }} testID={`region-list-${level}`}>
      {list.map((region, index) => {
        // Compared by code, not by object, so a region stays marked even when its list was loaded
        // again into new objects.
        const isSelected = selected !== null && selected.code === region.code;
        return (
          <Pressable
            key={`${region.code}:${index}`}
            accessibilityRole="button"
            accessibilityLabel={region.name}
            onPress={() => onTap(region, index)}
            style={styles.row}
          >
            <AppText style={styles.rowText}>{region.name}</AppText>
            {isSelected ? (
              <UISelectionBox
                type="radio"
                isSelected
                accessibilityLabel={trParams('common.label_selected_item', { name: region.name })}
              />
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const TabPager = observer(function TabPager({ c, width }: { c: ZqSelectAddressController; width: number }) {
  const { height } = useWindowDimensions();
  // The page height scales with the window: w(360) at a height of 812, half of that at 406.
  const pageHeight = w(360) * (height / 812);
  // All three lists stay mounted side by side in a row three widths wide, and the outer view clips
  // it to one. With a width of 390, index 2 shifts the row by -780 and shows the districts. Since
  // no list unmounts on a tab change, each keeps its scroll position.
  return (
    <View style={{ height: pageHeight, width, overflow: 'hidden' }}>
      <View
        style={{
          flexDirection: 'row',
          width: width * 3,
          transform: [{ translateX: -c.tabController.index * width }],
        }}
      >
        <RegionList level={0} c={c} width={width} />
        <RegionList level={1} c={c} width={width} />
        <RegionList level={2} c={c} width={width} />
      </View>
    </View>
  );
});

function ZqSelectAddressSheet(props: { initialNames: readonly string[]; onSelected: OnSelected }) {
  const close = useDialogClose();
  const { width } = useWindowDimensions();
  // Every opening starts from the names it is given: the controller lives with this sheet.
  const [c] = useState(
    () =>
      new ZqSelectAddressController(
        props.initialNames,
        {
          list: (cityCode) => HttpService.instance.searchDao.getLocationList({ cityCode }),
          track: (eventId, params) => void trackEvent(eventId, { props: params ?? null }),
          afterFrame: (callback) => void requestAnimationFrame(callback),
          wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        },
        props.onSelected,
        () => close(),
      ),
  );
  // The controller never changes during the sheet's life, so this starts it once on mount, and the
  // cleanup disposes it whichever way the sheet goes away.
  useEffect(() => {
    void c.start();
    return () => c.dispose();
  }, [c]);
  return (
    <View style={{ paddingBottom: screenAdapter.bottomBarHeight }} testID="region-picker">
      <SheetCloseHeader
        title="请选择地区"
        onClose={() => {
          void trackEvent('zq_select_address_popup_close');
          close();
        }}
      />
      <TabsWidget tabController={c.tabController} tabItems={c.tabs} />
      <TabPager c={c} width={width} />
    </View>
  );
}

/** The three-level region picker; the regions picked reach `onSelected`, a close with the icon reaches nothing. */
export const ZqSelectAddressPopup = {
  show(initialNames: readonly string[], onSelected: OnSelected): void {
    void trackEvent('select_address_popup_open');
    void AppDialog.showCustomSheet(
      <ZqSelectAddressSheet initialNames={initialNames} onSelected={onSelected} />,
      {
        hasMask: true,
        isForce: true,
      },
    );
  },
};

const styles = StyleSheet.create({
  row: {
    height: w(48),
    paddingHorizontal: w(20),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowText: { fontSize: sp(15), color: '#11233E' },
});
