/*
 * Runs a three-step choice of province, city and district over a small fixed table. One tab
 * controller holds the current step, which decides both the list on show and what a tapped name
 * means. Province and city are kept in component state because the later lists are looked up from
 * them; the last step joins all three names into the line under the list.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { observer } from 'mobx-react-lite';
import { w } from '../../../../framework/screen_adapter';
import { TabController } from '../../../../ui_lib/tab_controller';
import { TabsWidget } from '../../../components/zq_select_address_popup/components/tabs_widget';
import { TabsItem } from '../../../components/zq_select_address_popup/tabs_item';
import type { GallerySection } from '../gallery_section';

const REGIONS: Record<string, Record<string, string[]>> = {
  浙江省: { 杭州市: ['西湖区', '滨江区'], 宁波市: ['海曙区', '鄞州区'] },
  广东省: { 广州市: ['天河区', '越秀区'], 深圳市: ['南山区', '福田区'] },
};

/**
 * The region strip as the address picker drives it: one tab controller for the strip and the
 * lists under it; a choice moves on to the next list after the frame that follows it.
 */
const RegionTabsDemo = observer(function RegionTabsDemo() {
  // The initializer function runs on the first render only, so later renders keep the same
  // controller and its index. The tab count must match the three entries of lists, which are read
  // by that index.
  const [controller] = useState(() => new TabController(TabsItem.regionTabs.length));
  const [province, setProvince] = useState<string | null>(null);
  const [city, setCity] = useState<string | null>(null);
  const [picked, setPicked] = useState('');
  // The controller is disposed on unmount, when the effect's cleanup runs.
  useEffect(() => () => controller.dispose(), [controller]);
  const next = (index: number) => requestAnimationFrame(() => controller.animateTo(index));
  // One list per tab index. A step whose parent is not chosen yet gets an empty list instead of a
  // failed lookup: with 浙江省 chosen and no city, the lists hold two provinces, two cities and
  // nothing.
  const lists = [
    Object.keys(REGIONS),
    province ? Object.keys(REGIONS[province]) : [],
    province && city ? REGIONS[province][city] : [],
  ];
  const choose = (name: string) => {
    if (controller.index === 0) {
      setProvince(name);
      // The old city must go with the old province. If 杭州市 stayed after a switch to 广东省, the
      // district lookup would give undefined and the map call below would throw.
      setCity(null);
      next(1);
    } else if (controller.index === 1) {
      setCity(name);
      next(2);
    } else {
      // Stays on the last tab, so another district can be tapped and replaces the text, for
      // example 浙江省 杭州市 西湖区.
      setPicked(`${province ?? ''} ${city ?? ''} ${name}`);
    }
  };
  return (
    <View style={styles.sheet}>
      <AppText style={styles.title}>请选择地区</AppText>
      <TabsWidget tabController={controller} tabItems={TabsItem.regionTabs} />
      <ScrollView style={styles.list} testID="region-list">
        {lists[controller.index].map((name) => (
          <Pressable
            key={name}
            accessibilityRole="button"
            accessibilityLabel={name}
            onPress={() => choose(name)}
            style={styles.item}
          >
            <AppText>{name}</AppText>
          </Pressable>
        ))}
      </ScrollView>
      <AppText testID="region-picked">{picked}</AppText>
    </View>
  );
});

export const regionTabsSection: GallerySection = {
  id: 'region-tabs',
  title: 'Address picker: the region tab strip',
  render: () => <RegionTabsDemo />,
};

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: w(16), borderTopRightRadius: w(16) },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center', paddingVertical: w(14), color: '#11233E' },
  list: { height: w(360), marginTop: w(8) },
  item: { paddingVertical: w(12), paddingHorizontal: w(20) },
});
