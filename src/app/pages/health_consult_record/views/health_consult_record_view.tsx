/*
 * Draws the consultation record page from the state of one controller, which is passed down to a
 * title bar, range chips, a custom range bar and a list grouped by day. Taps go back to that
 * controller, and the observer components redraw when what they read from it changes. The list
 * area shows a blank, an error, an empty notice or the records, depending on whether there is
 * data, a load under way or a failure. While the controller asks for it, a privacy banner floats
 * over the bottom of the list.
 */
import React, { useState } from 'react';
import { Pressable, View, type ScrollView } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../../framework/app_text';
import type { NamedRoute } from '../../../../framework/navigator';
import { Nav } from '../../../../framework/navigator';
import { useController } from '../../../../framework/navigator_host';
import { screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { Get } from '../../../../framework/container';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { PageErrorWidget } from '../../../../core/components/page_error_widget';
import type { HealthConsultRecordModel } from '../../../../data/models/health_consult_record/health_consult_record_model';
import type { Result } from '../../../services/http/result';
import { DateUtil } from '../../../../core/utils/date_util';
import { KitLabels } from '../../../../ui_lib/kit_labels';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { EmptyWidget } from '../../../components/empty_widget';
import { RefreshFooter } from '../../../components/refresh_indicators';
import { RefreshListContainer } from '../../../components/refresh_list_container';
import { css } from '../../../themes/app_colors';
import {
  ConsultRangeType,
  HealthConsultRecordController,
  type ConsultRecordDayGroup,
} from '../controllers/health_consult_record_controller';
import { ConsultRecordCard } from './components/consult_record_card';
import { SelectableChip, ZqDateRangePicker } from './components/zq_date_range_picker';
import { controlA11y } from '../../../../ui_lib/control_a11y';
import { fingerSlop, touchSlop } from '../../../../ui_lib/touch_slop';
import { keyboardScrollable } from '../../../../platform/keyboard_scroll';

export { HealthConsultRecordBinding } from '../bindings/health_consult_record_binding';

/** "/health_consult_record"'s first load: the first page of the last 30 days, kept by the controller. */
export function loadConsultRecords(): Promise<Result<HealthConsultRecordModel[]>> {
  // The controller must already be registered in the container, because this looks it up and
  // doesn't create one.
  return Get.find(HealthConsultRecordController).load();
}

const PAGE_BG = 0xfff5f6fa;
const DARK = 0xff11233e;
const GREY = 0xff7c92ac;
const PRIMARY = 0xff0a6eff;
const LINE = 0xffd3dbe6;
/** The footer starts the next page this close to the end (logical units, not scaled). */
const LOAD_MORE_EXTENT = 70;
/** Room under the last card while the privacy tip floats over the list. */
export const BOTTOM_SPACE_WITH_TIP = 92;
/**
 * Room under the last card once the details are shown.
 */
export const BOTTOM_SPACE = 24;
/**
 * Horizontal centre of the timeline inside a day section. The dot and the dashed line are both
 * placed from it, and the cards are indented 14 further, so they move together when it changes.
 */
const LINE_LEFT = 20;
const DOT = 8;

/**
 * Array order is the order on screen. `custom` differs from the others: its chip opens the date
 * sheet and doesn't select a range by itself.
 */
const chips: readonly { type: ConsultRangeType; label: string }[] = [
  { type: ConsultRangeType.last30Days, label: '近30天' },
  { type: ConsultRangeType.halfYear, label: '近半年' },
  { type: ConsultRangeType.oneYear, label: '近一年' },
  { type: ConsultRangeType.custom, label: '自定义' },
];

/**
 * Shared by the custom chip and the custom range bar. The controller keeps the days as text and
 * the sheet takes dates, so they are parsed on the way in; the confirmed pair goes straight to
 * `applyCustomRange`.
 */
function openCustomRangePicker(logic: HealthConsultRecordController): void {
  // Null and empty text both become null, which means there is no earlier choice to start from.
  const read = (text: string | null) => (text ? DateUtil.parseDate(text, 'yyyy-MM-dd') : null);
  ZqDateRangePicker.show({
    initialStart: read(logic.customStartDate),
    initialEnd: read(logic.customEndDate),
    onConfirm: (start, end) => logic.applyCustomRange(start, end),
  });
}

/**
 * Fixes the size and spacing the range chips share; the selected look is left to `SelectableChip`.
 */
function FilterChip(props: { label: string; selected: boolean; onTap: () => void; testID: string }) {
  return (
    <SelectableChip
      testID={props.testID}
      text={props.label}
      selected={props.selected}
      onTap={props.onTap}
      height={w(32)}
      radius={w(16)}
      fontSize={sp(13)}
      style={{ marginHorizontal: w(4) }}
    />
  );
}

const TopBar = observer(function TopBar({ logic }: { logic: HealthConsultRecordController }) {
  // Read once, so that the switch state, the icon and its test id agree. The switch counts as
  // checked when details are visible, the opposite of `hidden`.
  const hidden = logic.privacyHidden;
  return (
    <View
      style={{
        height: w(44),
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingHorizontal: w(12),
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={KitLabels.back()}
        onPress={() => Nav.back()}
        style={touchSlop(fingerSlop(w(24)))}
      >
        <KitPicture name="assets/images/ic_navigation_back.svg" width={w(24)} height={w(24)} />
      </Pressable>
      <AppText style={{ fontSize: sp(17), fontWeight: '600', color: css(DARK) }}>健康咨询记录</AppText>
      <Pressable
        testID="consult-privacy-eye"
        {...controlA11y('switch', tr('member.label_show_consult_details'), { checked: !hidden })}
        onPress={() => logic.togglePrivacy()}
        style={touchSlop(fingerSlop(w(24)))}
      >
        <KitPicture
          testID={hidden ? 'consult-eye-hidden' : 'consult-eye-open'}
          name={
            hidden
              ? 'assets/images/health_consult_record/hide_eyes.svg'
              : 'assets/images/health_consult_record/open_eyes.svg'
          }
          width={w(24)}
          height={w(24)}
        />
      </Pressable>
    </View>
  );
});

/**
 * A chip is highlighted from the controller's `rangeType`, not from the tap. Tapping the custom
 * chip therefore changes no highlight here while the sheet is open; dismissing the sheet without
 * confirming calls nothing on the controller from this page.
 */
const FilterBar = observer(function FilterBar({ logic }: { logic: HealthConsultRecordController }) {
  return (
    <View style={{ flexDirection: 'row', paddingHorizontal: w(12), paddingVertical: w(8) }}>
      {chips.map((chip) => (
        <FilterChip
          key={chip.type}
          testID={`consult-chip-${chip.type}`}
          label={chip.label}
          selected={logic.rangeType === chip.type}
          onTap={() =>
            chip.type === ConsultRangeType.custom
              ? openCustomRangePicker(logic)
              : logic.selectRange(chip.type)
          }
        />
      ))}
    </View>
  );
});

const CustomRangeBar = observer(function CustomRangeBar({ logic }: { logic: HealthConsultRecordController }) {
  const text = logic.customRangeText;
  // No custom range text means no bar, and no gap is left in its place.
  if (text === '') return null;
  // Splits the controller's text at the separator, spaces included, so the two days can be drawn
  // dark with a grey 至 between them. A text that doesn't split into exactly two parts is shown
  // whole, so a changed format still appears, only without the grey separator.
  const parts = text.split(' 至 ');
  const textStyle = { fontSize: sp(14), color: css(DARK) };
  return (
    <Pressable
      testID="consult-custom-range"
      accessibilityRole="button"
      onPress={() => openCustomRangePicker(logic)}
      style={{
        marginHorizontal: w(16),
        marginBottom: w(8),
        height: w(40),
        borderRadius: w(12),
        backgroundColor: css(0xffffffff),
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {parts.length === 2 ? (
        <>
          <AppText style={textStyle}>{parts[0]}</AppText>
          <AppText style={[textStyle, { color: css(GREY), marginHorizontal: w(12) }]}>至</AppText>
          <AppText style={textStyle}>{parts[1]}</AppText>
        </>
      ) : (
        <AppText style={textStyle}>{text}</AppText>
      )}
    </Pressable>
  );
});

/** A light grey dashed line down the middle of its box: dashes 4 long, gaps 4. */
function VerticalDashedLine({ top }: { top: number }) {
  // The height is unknown until the first layout, so the first render draws no dashes. The dashes
  // are absolutely positioned and can't alter the measured box, so setting the height from
  // `onLayout` doesn't set off another round of layout.
  const [height, setHeight] = React.useState(0);
  // One dash starts every 8 units, rounded up so the end is covered: a height of 20 gives
  // ceil(2.5) = 3 dashes, at 0, 8 and 16. A dash that runs past the end is cut by the box's hidden
  // overflow.
  const dashes = Math.max(0, Math.ceil(height / 8));
  return (
    <View
      pointerEvents="none"
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={{ position: 'absolute', left: w(LINE_LEFT) - 0.5, top, bottom: 0, width: 1, overflow: 'hidden' }}
    >
      {Array.from({ length: dashes }, (_, i) => (
        <View
          key={i}
          style={{ position: 'absolute', top: i * 8, width: 1, height: 4, backgroundColor: css(LINE) }}
        />
      ))}
    </View>
  );
}

/**
 * One day's dot, date and cards. The dashed line fills the section down to its bottom edge, so the
 * lines of neighbouring sections join into one timeline. The section isn't an observer: the
 * privacy flag has to come in as a prop from `RecordList`, which is. A record without an id is
 * keyed by its date and position.
 */
function DayTimelineSection(props: { group: ConsultRecordDayGroup; privacyHidden: boolean; first: boolean }) {
  const { group, privacyHidden, first } = props;
  // Half of this is the dot's vertical centre. The first section's line starts there, so nothing
  // sticks out above the first dot; later sections start theirs at 0 to meet the one above.
  const headerHeight = w(36);
  return (
    <View testID={`consult-day-${group.date}`}>
      <VerticalDashedLine top={first ? headerHeight / 2 : 0} />
      <View style={{ height: headerHeight, flexDirection: 'row', alignItems: 'center' }}>
        <View
          style={{
            marginLeft: w(LINE_LEFT) - w(DOT) / 2,
            width: w(DOT),
            height: w(DOT),
            borderRadius: w(DOT) / 2,
            backgroundColor: css(DARK),
          }}
        />
        <AppText
          numberOfLines={1}
          style={{ marginLeft: w(10), fontSize: sp(15), fontWeight: '700', color: css(DARK), flex: 1 }}
        >
          {group.date}
        </AppText>
      </View>
      <View style={{ marginLeft: w(LINE_LEFT + 14), marginRight: w(16) }}>
        {group.items.map((record, i) => (
          <ConsultRecordCard
            key={record.id || `${group.date}-${i}`}
            record={record}
            privacyHidden={privacyHidden}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Keeps its height of 50 when the text is empty, so the end of the list doesn't jump as the
 * message comes and goes.
 */
function FooterText({ text }: { text: string }) {
  return (
    <View testID="consult-footer" style={{ height: 50, alignItems: 'center', justifyContent: 'center' }}>
      {text ? <AppText style={{ fontSize: sp(12), color: css(GREY) }}>{text}</AppText> : null}
    </View>
  );
}

const RecordList = observer(function RecordList({ logic }: { logic: HealthConsultRecordController }) {
  // The initialiser function makes one footer for the component's lifetime instead of a new one
  // each render. As a hook it must stay above the early returns below.
  const [footer] = useState(() => new RefreshFooter({ infiniteOffset: LOAD_MORE_EXTENT }));
  const groups = logic.dayGroups;
  const privacyHidden = logic.privacyHidden;
  // The order of these checks matters. Loading comes before failure, so a retry with nothing to
  // show gives a blank instead of the old error, and the empty notice appears when neither
  // applies. Once there is data this block is skipped, so a later load or failure leaves the
  // records on screen.
  if (!logic.hasData) {
    if (logic.isLoading) return <View style={{ flex: 1 }} />;
    const failure = logic.loadFailure;
    if (failure !== null) return <PageErrorWidget message={failure} onRetry={() => void logic.fetchRecords()} />;
    return (
      <View style={{ flex: 1 }} testID="consult-empty">
        <EmptyWidget text="暂无咨询记录" hideImage={false} />
      </View>
    );
  }
  // Without more pages `onLoad` is null, which leaves the footer nothing to start. Otherwise a
  // `loadMore` result of 'failed' is passed on, and any other result counts as 'loaded'. The
  // record count serves as the page key, so it changes when a page adds records. The trailing
  // space follows the privacy flag, so the last card can be scrolled clear of the banner.
  return (
    <RefreshListContainer
      testID="consult-list"
      keyboard={keyboardScrollable()}
      scrollRef={(ref: ScrollView | null) => logic.scrollController.attach(ref)}
      footer={footer}
      onLoad={
        logic.hasMore ? async () => ((await logic.loadMore()) === 'failed' ? 'failed' : 'loaded') : null
      }
      pageKey={logic.records.length}
      // Every full fetch (another range) is a new list, also when it holds as many records.
      listKey={logic.listGeneration}
      busy={logic.isLoading}
      loadingFooter={<FooterText text={tr('common.loading')} />}
      endFooter={<FooterText text={logic.hasMore ? '' : tr('common.no_more_data')} />}
      trailer={
        <View
          testID="consult-bottom-space"
          style={{ height: w(privacyHidden ? BOTTOM_SPACE_WITH_TIP : BOTTOM_SPACE) }}
        />
      }
    >
      {groups.map((group, i) => (
        <DayTimelineSection key={group.date} group={group} privacyHidden={privacyHidden} first={i === 0} />
      ))}
    </RefreshListContainer>
  );
});

/**
 * Floats above the bottom inset. Its 16 gap and 52 height take 68 units before the inset, so the
 * 92 reserved under the list leaves 24 clear, the same as `BOTTOM_SPACE`. The tap is attached to
 * the reveal pill alone; the rest of the banner has no press handler.
 */
function PrivacyTipBanner({ onTap, bottom }: { onTap: () => void; bottom: number }) {
  return (
    <View
      testID="consult-privacy-tip"
      style={{
        position: 'absolute',
        left: w(16),
        right: w(16),
        bottom: bottom + w(16),
        height: w(52),
        borderRadius: w(14),
        backgroundColor: css(PRIMARY),
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: w(14),
      }}
    >
      <KitPicture
        name="assets/images/health_consult_record/ic_privacy_tip.svg"
        width={w(20)}
        height={w(20)}
      />
      <AppText
        numberOfLines={1}
        style={{ flex: 1, marginLeft: w(8), fontSize: sp(14), color: css(0xffffffff) }}
      >
        该页面涉及隐私保护内容
      </AppText>
      <Pressable
        testID="consult-privacy-reveal"
        accessibilityRole="button"
        onPress={onTap}
        // The pill is drawn 30 high; its press takes a finger's 44 within the banner.
        style={touchSlop(0, fingerSlop(w(30)))}
      >
        <View
          style={{
            height: w(30),
            paddingHorizontal: w(14),
            borderRadius: w(15),
            backgroundColor: css(0xffffffff),
            justifyContent: 'center',
          }}
        >
          <AppText style={{ fontSize: sp(13), fontWeight: '600', color: css(PRIMARY) }}>点击查看</AppText>
        </View>
      </Pressable>
    </View>
  );
}

/** "/health_consult_record": a member's consultations, day by day, under a privacy mask. */
export const HealthConsultRecordView = observer(function HealthConsultRecordView(_props: {
  route: NamedRoute;
}) {
  // The controller is fetched once here and handed to the parts as a prop, so they all act on the
  // same instance.
  const logic = useController(HealthConsultRecordController);
  const insets = useSafeAreaInsets();
  // Child order sets the layers: the background picture first, then the content, and the privacy
  // tip last so it lies over the list. The picture ignores touches and keeps a 375 by 812 shape,
  // so a screen 750 wide draws it 1624 high. The top inset pads the content, while the bottom one
  // only lifts the tip.
  return (
    <AppScaffold backgroundColor={PAGE_BG} testID="health-consult-record-page">
      <View style={{ flex: 1, backgroundColor: css(PAGE_BG) }}>
        <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
          <KitPicture
            name="assets/images/home/home_bg.png"
            width={screenAdapter.screenWidth}
            height={(screenAdapter.screenWidth * 812) / 375}
          />
        </View>
        <View style={{ flex: 1, paddingTop: insets.top }}>
          <TopBar logic={logic} />
          <FilterBar logic={logic} />
          <CustomRangeBar logic={logic} />
          <RecordList logic={logic} />
        </View>
        {logic.showPrivacyTip ? (
          <PrivacyTipBanner bottom={insets.bottom} onTap={() => logic.revealPrivacyFromTip()} />
        ) : null}
      </View>
    </AppScaffold>
  );
});
