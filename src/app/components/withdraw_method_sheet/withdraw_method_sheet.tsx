/*
 * Asks the user which wallet a payout should go to and returns the answer as a promise.
 * `WithdrawMethodSheet.show` opens the sheet and gives it a `close` function; the cross calls that
 * with null, the confirm button with the selected method. The sheet itself holds the selection and
 * whether the second method has been unfolded. Opening, choosing and confirming are each reported
 * as tracking events, and none of them is waited for.
 */
import React, { useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { AppText } from '../../../framework/app_text';
import { screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { AppDialog } from '../../../core/components/app_dialog';
import { KitPicture } from '../../../ui_lib/kit_picture';
import { UIButton } from '../../../ui_lib/ui_button';
import { buttonStyleL } from '../../../ui_lib/ui_button_style';
import { trackEvent } from '../../analytics/tracking';
import { theme } from '../../themes/theme_provider';
import { ZqInsetShadowButton } from '../zq_inset_shadow_button';
import { KitLabels } from '../../../ui_lib/kit_labels';
import { fingerSlop, touchSlop } from '../../../ui_lib/touch_slop';

export type WithdrawMethodType = 'wechat' | 'alipay';

/**
 * The record type demands an entry for each method, so a new method does not compile without a
 * label and an icon. The label is also sent as `para_name` when a row is tapped, so rewording it
 * changes the tracked value too. The icons are built once, when the module loads, with the scale
 * of that moment.
 */
const METHODS: Record<WithdrawMethodType, { label: string; icon: React.ReactNode }> = {
  wechat: {
    label: '微信零钱',
    icon: (
      <Svg width={w(24)} height={w(24)} viewBox="0 0 24 24">
        <Circle cx="12" cy="12" r="12" fill="#07C160" />
        <Path
          d="M6 11c0-2.5 2.7-4.5 6-4.5s6 2 6 4.5-2.7 4.5-6 4.5c-.8 0-1.5-.1-2.2-.3L7.5 16.5l.6-2C6.8 13.6 6 12.4 6 11z"
          fill="#FFFFFF"
        />
      </Svg>
    ),
  },
  alipay: {
    label: '支付宝余额',
    icon: (
      <Svg width={w(24)} height={w(24)} viewBox="0 0 24 24">
        <Circle cx="12" cy="12" r="12" fill="#1677FF" />
        <Path
          d="M7 8h10M12 6v5M8 11h8c-.8 3-3.5 5.5-8 6.5M10.5 13c2 1.5 4.5 2.6 7 3"
          stroke="#FFFFFF"
          strokeWidth="1.6"
          fill="none"
        />
      </Svg>
    ),
  },
};

/** The selection mark of a method row. */
function Mark({ selected }: { selected: boolean }) {
  // Both states are drawn in the same 20-unit box, so a row does not shift when its selection
  // changes. The open ring has radius 9 and a stroke of 1.5, reaching 9.75 and staying inside the
  // box.
  return (
    <Svg width={w(20)} height={w(20)} viewBox="0 0 20 20">
      {selected ? (
        <>
          <Circle cx="10" cy="10" r="10" fill="#0A6EFF" />
          <Path d="M5.5 10.2l3 3 6-6" stroke="#FFFFFF" strokeWidth="2" fill="none" />
        </>
      ) : (
        <Circle cx="10" cy="10" r="9" stroke="#C8CDD6" strokeWidth="1.5" fill="none" />
      )}
    </Svg>
  );
}

/**
 * Holds no state: the sheet says whether the row is selected and what a tap does. The top margin
 * belongs to the row, so it counts towards the height of the area where the Alipay row and the
 * "more" button overlap.
 */
function MethodRow(props: { method: WithdrawMethodType; selected: boolean; onTap: () => void }) {
  const { label, icon } = METHODS[props.method];
  return (
    <View style={{ marginTop: w(12) }} testID={`withdraw-method-${props.method}`}>
      <ZqInsetShadowButton
        wrapContent={false}
        height={w(56)}
        radius={w(12)}
        accessibilityLabel={label}
        onTap={props.onTap}
        child={
          <View style={styles.row}>
            {icon}
            <AppText style={styles.label}>{label}</AppText>
            <Mark selected={props.selected} />
          </View>
        }
      />
    </View>
  );
}

function Sheet({ close }: { close: (method: WithdrawMethodType | null) => void }) {
  // WeChat is selected from the start, so a confirm without any tap on a row returns 'wechat' and
  // not null.
  const [selected, setSelected] = useState<WithdrawMethodType>('wechat');
  // Goes from false to true only; once unfolded, the second method stays in view until the sheet
  // closes.
  const [expanded, setExpanded] = useState(false);
  // The initializer runs once, so all renders share one animated value. A value made anew in each
  // render would start at 0 again and lose the fade.
  const [fade] = useState(() => new Animated.Value(0));
  const choose = (method: WithdrawMethodType) => {
    // Sent for a tap on the selected row as well; only the state change below is skipped then.
    void trackEvent('withdraw_type_pop_choose_click', { props: { para_name: METHODS[method].label } });
    if (method !== selected) setSelected(method);
  };
  // Swaps the "more" button for the Alipay row. The state changes at once and the fade follows
  // over 180 ms, so the row already takes taps while it is still appearing.
  const expand = () => {
    setExpanded(true);
    Animated.timing(fade, {
      toValue: 1,
      duration: 180,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  };
  // The mirror of `fade`: at 0.25 the Alipay row is at 25 % and the "more" button at 75 %. The
  // button is drawn later and so lies on top even at opacity 0, which is why its `pointerEvents`
  // must turn to none for taps to reach the row below.
  const collapsedOpacity = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.sheet} testID="withdraw-method-sheet">
      <View style={styles.header}>
        <AppText style={styles.title}>提现方式</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={KitLabels.close()}
          testID="withdraw-method-close"
          onPress={() => close(null)}
          style={touchSlop(fingerSlop(w(20)))}
        >
          <KitPicture name="assets/images/ic_navigation_close.svg" width={w(20)} height={w(20)} />
        </Pressable>
      </View>
      <MethodRow method="wechat" selected={selected === 'wechat'} onTap={() => choose('wechat')} />
      {/* Both states lie on top of each other, so the sheet keeps the taller one's height. */}
      <View>
        <Animated.View style={{ opacity: fade }} pointerEvents={expanded ? 'auto' : 'none'}>
          <MethodRow method="alipay" selected={selected === 'alipay'} onTap={() => choose('alipay')} />
        </Animated.View>
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: collapsedOpacity }]}
          pointerEvents={expanded ? 'none' : 'auto'}
        >
          <Pressable
            accessibilityRole="button"
            testID="withdraw-method-more"
            onPress={expand}
            style={styles.more}
          >
            <AppText style={styles.moreText}>更多提现方式</AppText>
            <Svg width={w(12)} height={w(12)} viewBox="0 0 12 12">
              <Path d="M2.5 4.5l3.5 3.5 3.5-3.5" stroke="#7C92AC" strokeWidth="1.5" fill="none" />
            </Svg>
          </Pressable>
        </Animated.View>
      </View>
      <View style={{ marginTop: w(24) }}>
        <UIButton
          testID="withdraw-method-confirm"
          text="立即提现"
          style={buttonStyleL(theme)}
          onTap={() => {
            void trackEvent('withdraw_type_pop_button_click');
            // Closes without waiting for the event above, so slow tracking does not hold up the
            // payout.
            close(selected);
          }}
        />
      </View>
    </View>
  );
}

/** Where a reward payout goes: the WeChat wallet first, Alipay behind "更多提现方式". */
export class WithdrawMethodSheet {
  /** The chosen method; null when the sheet was closed without a choice. */
  static show(): Promise<WithdrawMethodType | null> {
    // Counts each opening, before the user has done anything.
    void trackEvent('withdraw_type_pop_exposure');
    // The sheet's element is needed to open it, but the handle that closes it exists only
    // afterwards. The callback therefore reads this variable when it is called, and does nothing
    // while it is still null.
    let entry: { close(result: WithdrawMethodType | null): void } | null = null;
    // With the barrier and dragging switched off, the sheet's own cross and confirm button are the
    // ways out that it offers.
    const opened = AppDialog.openCustomSheet<WithdrawMethodType>(
      <Sheet close={(method) => entry?.close(method)} />,
      { barrierDismissible: false, enableDrag: false, maskColor: 0x80333333, sheetColor: 0xffeef5ff },
    );
    entry = opened;
    return opened.result;
  }
}

/**
 * Computed once, when the module loads, so the bottom inset and the screen width are those of that
 * moment. `more` is 68 high to match the Alipay row beneath it, which is 56 plus a top margin of
 * 12; change one and the other has to follow.
 */
const styles = StyleSheet.create({
  sheet: {
    paddingHorizontal: w(16),
    paddingTop: w(16),
    paddingBottom: screenAdapter.bottomBarHeight + w(16),
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: sp(17), fontWeight: '600', color: '#11233E' },
  // The pill centres what it holds, so the row takes the sheet's inner width itself.
  row: {
    width: screenAdapter.screenWidth - w(32),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(16),
  },
  label: { flex: 1, marginLeft: w(10), fontSize: sp(15), color: '#11233E' },
  more: { height: w(68), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: w(4) },
  moreText: { fontSize: sp(14), color: '#7C92AC' },
});
