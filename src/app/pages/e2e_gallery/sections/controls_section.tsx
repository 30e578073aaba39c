/*
 * Sets out the kit's controls in fixed states so that their looks can be compared on one screen.
 * One section covers headers, buttons and fields, the other switches, selection boxes and tab
 * strips; both scroll and share the small caption and row helpers. Most handlers are empty, so a
 * tap has no effect beyond the control itself. The exception is the lower tab strip, whose taps
 * drive its controller. Controllers are held in component state so that a redraw does not replace
 * them.
 */
import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { css } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { AppTextField } from '../../../../core/components/app_text_field';
import { TextEditingController } from '../../../../core/components/text_editing_controller';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { UIButton } from '../../../../ui_lib/ui_button';
import { buttonStyleL, buttonStyleM, buttonStyleS, buttonStyleSW } from '../../../../ui_lib/ui_button_style';
import { UIHeader } from '../../../../ui_lib/ui_header';
import { UIHeaderSearch } from '../../../../ui_lib/ui_header_search';
import { UISearchBar } from '../../../../ui_lib/ui_search_bar';
import { UISelectionBox } from '../../../../ui_lib/ui_selection_box';
import { UISwitch } from '../../../../ui_lib/ui_switch';
import { UITabs, type UITabsState } from '../../../../ui_lib/ui_tabs';
import { TabController } from '../../../../ui_lib/tab_controller';
import { WidgetController } from '../../../../core/base/widget_controller';
import { TabBarComponent } from '../../../components/tab_bar_component';

/**
 * Accepts a string only, so a caption that mixes in a value has to be built as one template string
 * before it is passed.
 */
export function Caption({ children }: { children: string }) {
  return (
    <AppText
      style={{ fontSize: sp(11), color: css(KitColors.secondaryText), marginTop: w(10), marginBottom: w(4) }}
    >
      {children}
    </AppText>
  );
}

/**
 * Wraps instead of shrinking its children when they exceed the width; the gap of 12 units then
 * also separates the wrapped lines.
 */
export function Row({ children }: { children: React.ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: w(12), flexWrap: 'wrap' }}>
      {children}
    </View>
  );
}

/** Headers, buttons, fields and the search bar in their states. */
export function ControlsSection() {
  // Created once through the lazy initialiser. A new controller on each render would lose what has
  // been typed. No text is given to it, so the field opens on its hint.
  const [filled] = useState(() => new TextEditingController());
  // The headers switch off safeTop because they sit inside a scrolling page, not against the top
  // edge of the screen. The gradient button spreads the M style first and then sets colors; in the
  // reverse order the spread could overwrite them. The loading and disabled buttons are given no
  // onTap. The two main buttons share a height of 43 and differ only in text, which sets a Chinese
  // and a Latin label side by side.
  return (
    <ScrollView style={{ flex: 1, backgroundColor: css(KitColors.white) }}>
      <UIHeader title="健康档案" safeTop={false} testID="header-default" />
      <UIHeader
        title={'这是一个非常非常长的页面标题会被截断'}
        safeTop={false}
        backgroundColor={KitColors.white}
        right={<AppText style={{ fontSize: sp(14), color: css(theme.primaryColor) }}>保存</AppText>}
      />
      <UIHeaderSearch
        editable={false}
        showBack={false}
        showSearchButton={false}
        safeTop={false}
        hint="搜索专家、机构"
        onTap={() => {}}
      />
      <UIHeaderSearch
        editable
        showBack
        showSearchButton
        safeTop={false}
        hint="搜索专家"
        onSubmitted={() => {}}
      />
      <View style={{ paddingHorizontal: w(16) }}>
        <Caption>UIButton: S, M, SW, L, gradient, loading, disabled</Caption>
        <Row>
          <View style={{ width: w(150) }}>
            <UIButton text="确定" style={buttonStyleS(theme)} onTap={() => {}} />
          </View>
          <UIButton text="开始解读" style={buttonStyleM(theme)} onTap={() => {}} />
          <UIButton text="取消" style={buttonStyleSW()} onTap={() => {}} />
        </Row>
        <View style={{ height: w(8) }} />
        <UIButton text="保存并继续" style={buttonStyleL(theme)} onTap={() => {}} />
        <View style={{ height: w(8) }} />
        <Row>
          <UIButton
            text="渐变按钮"
            style={{ ...buttonStyleM(theme), colors: [KitColors.gradientCyan, KitColors.gradientBlue] }}
            onTap={() => {}}
          />
          <UIButton text="提交中" style={buttonStyleM(theme)} loading />
        </Row>
        <View style={{ height: w(8) }} />
        <Row>
          <UIButton text="不可用" style={buttonStyleM(theme)} enabled={false} />
          {UIButton.main({ text: '确定', height: 43, onTap: () => {} })}
          {UIButton.main({ text: 'Confirm', height: 43, onTap: () => {} })}
        </Row>
        <Caption>AppTextField and UISearchBar</Caption>
        <View
          style={{
            height: w(40),
            borderBottomWidth: 1,
            borderColor: css(theme.dividerColor),
            justifyContent: 'center',
          }}
        >
          <AppTextField
            controller={filled}
            hintText="请输入姓名"
            hintStyle={{ color: KitColors.secondaryText, fontSize: sp(14) }}
            textStyle={{ color: KitColors.title, fontSize: sp(14) }}
            accessibilityLabel="姓名"
          />
        </View>
        <View style={{ height: w(8) }} />
        <UISearchBar hint="搜索你关心的健康问题" editable height={w(40)} onSubmitted={() => {}} />
      </View>
    </ScrollView>
  );
}

/** Switches, selection boxes and both tab strips. */
export function SelectionSection() {
  // Only handed to UITabs; nothing else in this section reads it. Keeping it in state gives the
  // strip the same controller on every render.
  const [tabs] = useState(() => new WidgetController<UITabsState>());
  // The 5 matches the five labels passed to TabBarComponent below, so adding or removing a label
  // means changing it too. The strip's onTap passes the tapped index to animateTo on this same
  // controller.
  const [pageTabs] = useState(() => new TabController(5, 1));
  // Switches and boxes take their state from isSelected and have no change handler, so each on and
  // off pair is a fixed sample. For the boxes, leaving isSelected out is the off case. The fifth
  // switch uses plain 40 × 20, while the others pass through w and so follow the screen's scale.
  // UITabs and TabBarComponent stand outside the padded view and span the full width.
  return (
    <ScrollView style={{ flex: 1, backgroundColor: css(KitColors.white) }}>
      <View style={{ paddingHorizontal: w(16) }}>
        <Caption>UISwitch: off, on (45w × 28w, 44w × 22w, 40 × 20)</Caption>
        <Row>
          <UISwitch isSelected={false} width={w(45)} height={w(28)} accessibilityLabel="开关一" />
          <UISwitch isSelected width={w(45)} height={w(28)} accessibilityLabel="开关二" />
          <UISwitch isSelected={false} width={w(44)} height={w(22)} accessibilityLabel="开关三" />
          <UISwitch isSelected width={w(44)} height={w(22)} accessibilityLabel="开关四" />
          <UISwitch isSelected width={40} height={20} accessibilityLabel="开关五" />
        </Row>
        <Caption>UISelectionBox: radio off / on, square off / on</Caption>
        <Row>
          <UISelectionBox type="radio" accessibilityLabel="单选一" />
          <UISelectionBox type="radio" isSelected accessibilityLabel="单选二" />
          <UISelectionBox type="square" accessibilityLabel="复选一" />
          <UISelectionBox type="square" isSelected accessibilityLabel="复选二" />
        </Row>
      </View>
      <Caption>UITabs</Caption>
      <UITabs
        controller={tabs}
        labels={['报告解读', '指标详情', '健康建议', '复查提醒']}
        selectedFontSize={sp(18)}
        onChanged={() => {}}
      />
      <Caption>TabBarComponent</Caption>
      <TabBarComponent
        tabController={pageTabs}
        labels={['综合', '文章', '视频', '专家', '机构']}
        onTap={(i) => pageTabs.animateTo(i)}
      />
    </ScrollView>
  );
}
