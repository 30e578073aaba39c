import React, { useEffect, useRef, useState } from 'react';
import { Pressable, View, type TextStyle, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { ViewRectKey } from '../../../../framework/view_rect_key';
import { AppConfig } from '../../../../app_config';
import { AppText } from '../../../../framework/app_text';
import { Get } from '../../../../framework/container';
import { sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { SizedScrollView } from '../../../../platform/list_layout';
import { hasKitPicture, KitPicture } from '../../../../ui_lib/kit_picture';
import { UIShadowBox } from '../../../../ui_lib/ui_shadow_box';
import { UISwitchPopover } from '../../../../ui_lib/uilibrary/ui_switch_popover';
import { ZqInsetShadowButton } from '../../../components/zq_inset_shadow_button';
import { OpenSidebarEvent } from '../../../events/eventbus_events';
import { ScaleService } from '../../../services/scale_service';
import { css } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';
import { ConversationPicture, hasConversationPicture } from '../components/conversation_pictures';
import { HomeTopTabType } from '../controllers/home_top_tab_type';
import { HorizontalTabsController } from '../controllers/horizontal_tabs_controller';
import { controlA11y } from '../../../../ui_lib/control_a11y';
import { fingerSlop } from '../../../../ui_lib/touch_slop';

/** A menu row's icon: 18 × 18; a vector icon takes the dark text colour. */
function MenuIcon({ path }: { path: string }) {
  const size = w(18);
  const tint = path.toLowerCase().endsWith('.svg') ? theme.titleColor : undefined;
  if (hasConversationPicture(path))
    return <ConversationPicture name={path} width={size} height={size} color={tint} />;
  if (hasKitPicture(path))
    return <KitPicture name={path} width={size} height={size} color={tint} fit="contain" />;
  return <View style={{ width: size, height: size }} />;
}

/** One tab label: 18 sp while shown, 16 otherwise; the archive label may carry the red dot. */
const TabLabel = observer(function TabLabel({
  index,
  tabs,
  fit,
}: {
  index: number;
  tabs: HorizontalTabsController;
  /** The share of the design sizes the labels get, so that all four fit the bar (1 where they do). */
  fit: number;
}) {
  const type = HomeTopTabType.shown[index];
  const selected = tabs.currentTabIndex === index;
  const dot = type === HomeTopTabType.profile && tabs.archiveRedDot;
  const label = tr(type.labelKey);
  return (
    <Pressable
      {...controlA11y('tab', label, { selected })}
      onPress={() => {
        tabs.onTabLabelTap(index);
        tabs.tabController.animateTo(index);
      }}
      style={[styles().label, { paddingHorizontal: w(8) * fit }]}
    >
      <View>
        <AppText
          numberOfLines={1}
          style={[
            styles().labelText,
            { fontSize: sp(16) * fit },
            selected ? { fontSize: sp(18) * fit, fontWeight: '600', color: css(theme.titleColor) } : null,
          ]}
        >
          {label}
        </AppText>
        {dot ? <View testID="archive-red-dot" style={styles().dot} /> : null}
      </View>
    </Pressable>
  );
});

/** The "more" menu, rebuilt whenever the tab, the statuses or the big-font setting change. */
const MoreMenu = observer(function MoreMenu({ tabs }: { tabs: HorizontalTabsController }) {
  // Read so that the menu follows them.
  void tabs.currentTabIndex;
  void tabs.scaleStatus;
  void tabs.playStatus;
  void Get.findOrNull(ScaleService)?.enableBigScaleValue;
  // The switches follow their settings after each render: a render that changed them would
  // change what other views observe while React renders this one.
  useEffect(() => tabs.syncMenuStatuses());
  const config = tabs.menuConfig();
  return (
    <UISwitchPopover
      accessibilityLabel={tr('home.label_more_menu')}
      testID="home-more-menu"
      itemTitles={config.titles}
      itemIcons={config.icons.map((path) => (
        <MenuIcon key={path} path={path} />
      ))}
      switchValues={config.values}
      showSwitch={config.hasSwitch}
      switchCallbacks={config.onChanged}
      dyOffset={w(6)}
      onOpen={() => tabs.onMenuOpened()}
      onItemTap={(i) => tabs.menuClickFunctions(i)}
      touchArea={headerButtonTouch('right')}
      child={
        <ZqInsetShadowButton
          width={w(36)}
          height={w(36)}
          radius={w(36)}
          wrapContent={false}
          padding={{ left: 0, right: 0 }}
          child={<ConversationPicture name="assets/images/home/home_more.png" width={w(20)} height={w(20)} />}
        />
      }
    />
  );
});

/**
 * The main page's top bar: the sidebar button, the tab labels and the "more" button with its
 * menu of tools.
 */
export const HorizontalTabBar = observer(function HorizontalTabBar() {
  const tabs = Get.find(HorizontalTabsController);
  const [anchorKey] = useState(() => new ViewRectKey('home-top-bar-sidebar-button'));
  // The four labels at their design sizes are wider than the bar in some languages (es, en,
  // ja): they are drawn smaller, all by the same share, so that the fourth is never cut off.
  const [fit, setFit] = useState(1);
  const measured = useRef({ bar: 0, labels: 0, fit: 1 });
  const refit = () => {
    const m = measured.current;
    if (m.bar <= 0 || m.labels <= 0) return;
    const natural = m.labels / m.fit;
    // It only ever shrinks: the selected label is the larger, and the share that fits the
    // widest selection stays, so that the labels do not change size from tab to tab.
    const next = Math.min(m.fit, Math.floor((m.bar / natural) * 1000) / 1000);
    if (m.fit - next < 0.002) return;
    m.fit = next;
    setFit(next);
  };
  useEffect(() => {
    tabs.activityAnchorKey = anchorKey;
    return () => tabs.detachActivityAnchorKey(anchorKey);
  }, [tabs, anchorKey]);

  return (
    <View style={styles().bar} testID="home-top-bar">
      <View style={{ width: w(10) }} />
      <View ref={anchorKey.setRef} collapsable={false}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('home.label_open_sidebar')}
          onPress={() => {
            tabs.trackSlidePageClick();
            AppConfig.eventBus.fire(new OpenSidebarEvent());
          }}
          style={headerButtonTouch('left')}
        >
          {UIShadowBox.bubble({
            width: w(36),
            height: w(36),
            child: (
              <ConversationPicture name="assets/images/home/home_sidebar.svg" width={w(36)} height={w(36)} />
            ),
          })}
        </Pressable>
      </View>
      <View style={{ width: w(6) }} />
      <SizedScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ flex: 1 }}
        contentContainerStyle={styles().labels}
        accessibilityRole="tablist"
        onLayout={(e) => {
          measured.current.bar = e.nativeEvent.layout.width;
          refit();
        }}
        onContentSizeChange={(width) => {
          measured.current.labels = width;
          refit();
        }}
      >
        {HomeTopTabType.shown.map((type, index) => (
          <TabLabel key={type.name} index={index} tabs={tabs} fit={fit} />
        ))}
      </SizedScrollView>
      <MoreMenu tabs={tabs} />
      <View style={{ width: w(16) }} />
    </View>
  );
});

/**
 * The touch area of a 36 × 36 header button: a finger's size, grown into the bar's height and
 * towards the screen's edge (the 10 or 16 beside it), never towards the tab labels, which may
 * reach the button when they fill the bar.
 */
function headerButtonTouch(edge: 'left' | 'right'): ViewStyle {
  const high = fingerSlop(w(36));
  const wide = 2 * high;
  return edge === 'left'
    ? { paddingLeft: wide, marginLeft: -wide, paddingVertical: high, marginVertical: -high }
    : { paddingRight: wide, marginRight: -wide, paddingVertical: high, marginVertical: -high };
}

/** Sizes are read at each build: the screen's size is observable. */
const styles = (): Record<'bar' | 'labels' | 'label' | 'dot', ViewStyle> & { labelText: TextStyle } => ({
  bar: { height: w(56), flexDirection: 'row', alignItems: 'center' },
  labels: { alignItems: 'center', justifyContent: 'flex-start' },
  label: { paddingHorizontal: w(8), height: w(56), justifyContent: 'center' },
  labelText: { fontSize: sp(16), color: css(0xff536a70), fontWeight: '500' },
  dot: {
    position: 'absolute',
    top: 0,
    right: -w(4),
    width: w(6),
    height: w(6),
    borderRadius: w(3),
    backgroundColor: css(0xffff3b30),
  },
});
