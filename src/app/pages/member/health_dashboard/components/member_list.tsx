/*
 * Lays out the member chips in a scrolling row and measures them as they are laid out. The row's
 * width, the content's width and each chip's place are kept in refs, so storing them renders
 * nothing; only the overflow flag drawn from them is state. The same measurements serve the
 * scroller handed to the owner, which centres a chip by its id.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { observer } from 'mobx-react-lite';
import { w } from '../../../../../framework/screen_adapter';
import { tr } from '../../../../../framework/translations';
import { VisibilityDetector } from '../../../../../platform/visibility_detector';
import { KitDrawingView } from '../../../../../ui_lib/kit_picture';
import type { MemberBean } from '../../../../model/bean/member_bean';
import { healthDashboardDrawings } from '../../components/health_dashboard_drawings';
import { MemberItem } from './member_item';
import { SvgIdScope } from '../../../../../ui_lib/svg_id_scope';

const FADE = '#ECEEFB';

/** The add pill: inline after the chips, or floating over the row's right end with a fade. */
function AddMemberButton(props: { onTap: () => void; floating: boolean; hidden?: boolean }) {
  const pill = (
    <View
      style={{
        height: w(32),
        paddingHorizontal: w(12),
        borderRadius: w(16),
        backgroundColor: '#FFFFFF',
        justifyContent: 'center',
      }}
    >
      <KitDrawingView drawing={healthDashboardDrawings.memberAdd} width={w(16)} height={w(16)} />
    </View>
  );
  // Hidden, the inline pill turns transparent and disabled but still takes up width. Taking it out
  // would make the flag flip back and forth: with 375 of room, content of 400 overflows, but
  // without the pill, its margin and the gap (60) it is 340 and fits again.
  if (!props.floating) {
    return (
      <Pressable
        testID="member-add-inline"
        accessibilityRole="button"
        accessibilityLabel={tr('health_dashboard.title_add_member')}
        disabled={props.hidden}
        onPress={props.onTap}
        style={{ marginLeft: w(10), opacity: props.hidden ? 0 : 1 }}
      >
        {pill}
      </Pressable>
    );
  }
  // The gradient runs from right to left: solid for 63% of the 77 units (about 48), clear from 87%
  // (about 67). The pill, 40 wide at the right end, thus lies wholly on the solid part, and chips
  // fade out to its left. The whole box takes the tap, the faded part included.
  return (
    <Pressable
      testID="member-add-floating"
      accessibilityRole="button"
      accessibilityLabel={tr('health_dashboard.title_add_member')}
      onPress={props.onTap}
      style={{
        position: 'absolute',
        top: 0,
        right: w(12),
        width: w(77),
        height: w(32),
        alignItems: 'flex-end',
      }}
    >
      <SvgIdScope>
        <Svg
          style={{ position: 'absolute', left: 0, top: 0 }}
          width={w(77)}
          height={w(32)}
          pointerEvents="none"
        >
          <Defs>
            <LinearGradient id="memberFade" x1="1" y1="0" x2="0" y2="0">
              <Stop offset="0.63" stopColor={FADE} stopOpacity={1} />
              <Stop offset="0.87" stopColor={FADE} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={w(77)} height={w(32)} fill="url(#memberFade)" />
        </Svg>
      </SvgIdScope>
      {pill}
    </Pressable>
  );
}

/**
 * The member chips in one scrolling line with the add button. When the chips overflow the row,
 * the inline button keeps its place invisibly and a floating one is pinned at the right end, so
 * the chips never move when the button changes.
 */
export const MemberList = observer(function MemberList(props: {
  members: readonly MemberBean[];
  selectedMemberId: bigint | null;
  onSelect: (member: MemberBean) => void;
  showAdd: boolean;
  onAdd: () => void;
  /** Receives the row's scroller: brings a member's chip into view (centred, animated). */
  bindScroller: (scroll: ((memberId: bigint) => void) | null) => void;
  onChipSeen: (member: MemberBean) => void;
}) {
  const scrollRef = useRef<ScrollView>(null);
  const chips = useRef(new Map<bigint, { x: number; width: number }>());
  const viewport = useRef(0);
  const content = useRef(0);
  const [overflow, setOverflow] = useState(false);
  // Half a pixel of tolerance keeps rounding in the layout from counting as overflow: 375.3 in 375
  // still fits, 376 does not.
  const check = () => setOverflow(content.current - viewport.current > 0.5);
  const { bindScroller } = props;

  // The scroller reads the refs when it is called, so one registration stays right as the layout
  // changes. The owner should pass a stable `bindScroller`: a new function on each render would
  // unbind and bind again each time.
  useEffect(() => {
    bindScroller((memberId) => {
      const chip = chips.current.get(memberId);
      // A chip not laid out yet has no known place, so the call does nothing and is not repeated
      // later.
      if (!chip) return;
      const max = Math.max(0, content.current - viewport.current);
      // Centres the chip, kept within the scrollable range. With a row of 375 and content of 600,
      // a chip at 300 that is 60 wide gives 300 + 30 − 187.5 = 142.5; one at 12 gives −145.5 and
      // so 0; the far end is 225.
      const x = Math.min(max, Math.max(0, chip.x + chip.width / 2 - viewport.current / 2));
      scrollRef.current?.scrollTo({ x, animated: true });
    });
    return () => bindScroller(null);
  }, [bindScroller]);

  return (
    <View testID="member-row" style={{ height: w(37) }}>
      <ScrollView
        ref={scrollRef}
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        onLayout={(e) => {
          viewport.current = e.nativeEvent.layout.width;
          check();
        }}
        onContentSizeChange={(width) => {
          content.current = width;
          check();
        }}
        contentContainerStyle={{
          paddingLeft: w(12),
          paddingRight: w(28),
          gap: w(10),
          alignItems: 'flex-start',
        }}
      >
        {props.members.map((member) => {
          const id = member.id;
          return (
            <View
              key={String(id)}
              onLayout={(e) => {
                // Measured on this outer view because `x` is relative to the parent, here the
                // scroll content. A member without an id is drawn but cannot be scrolled to.
                if (id !== null && id !== undefined)
                  chips.current.set(id, { x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width });
              }}
            >
              <VisibilityDetector
                visibilityKey={`health_dashboard_member_item_${String(id)}`}
                onVisibilityChanged={(info) => {
                  // Runs on each report above one half, so the owner may hear of the same member
                  // more than once.
                  if (info.visibleFraction > 0.5) props.onChipSeen(member);
                }}
              >
                <MemberItem
                  member={member}
                  selectedMemberId={props.selectedMemberId}
                  onTap={() => props.onSelect(member)}
                />
              </VisibilityDetector>
            </View>
          );
        })}
        {props.showAdd ? <AddMemberButton onTap={props.onAdd} floating={false} hidden={overflow} /> : null}
      </ScrollView>
      {props.showAdd && overflow ? <AddMemberButton onTap={props.onAdd} floating /> : null}
    </View>
  );
});
