/*
 * Draws the member list page and connects its controller to the app's services, navigation and
 * toasts. The binding registers a controller factory with the container, loadMemberList finds that
 * controller to start its first load, and the view picks the controller up with useController, so
 * the binding has to run before the other two. The title, the rows and the add bar are separate
 * observers: each reads the controller's fields in its own render and redraws without the others.
 * Taps travel back as calls to onSelectMember and onAddMember, and nothing here changes the member
 * data itself.
 */
import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { trackEvent } from '../../../analytics/tracking';
import type { MemberBean } from '../../../model/bean/member_bean';
import { HttpService } from '../../../services/http/http_service';
import type { Result } from '../../../services/http/result';
import { RouterService } from '../../../services/router_service';
import { css } from '../../../themes/app_colors';
import { Get } from '../../../../framework/container';
import { AppText } from '../../../../framework/app_text';
import type { Bindings, NamedRoute } from '../../../../framework/navigator';
import { useController } from '../../../../framework/navigator_host';
import { screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { showToast } from '../../../../framework/toast';
import { AppImage } from '../../../../core/components/app_image';
import { DefaultAvatar } from '../../../components/avatar_with_text_widget';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { ImgUrlSize } from '../../../../core/utils/img_url_size';
import { removeUriAuthKey } from '../../../../core/utils/string_extension';
import { KitDrawingView } from '../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { fingerSlop, touchSlop } from '../../../../ui_lib/touch_slop';
import { GradientFill } from '../../../../ui_lib/ui_gradient_fill';
import { UIHeader } from '../../../../ui_lib/ui_header';
import { closePage } from '../../webview/close_page';
import { askConfirm } from '../components/member_confirm';
import { memberDrawings } from '../components/member_drawings';
import { toMemberId, type MemberId } from '../components/member_form_model';
import { MemberListController } from './member_list_controller';
import { memberAddSaves } from '../member_add/member_add_saves';

/**
 * Colour numbers hold alpha in the top byte, so 0xff7c92ac is an opaque #7c92ac. React Native
 * styles get them through css(), while AppScaffold, UIHeader and GradientFill are handed the
 * number itself.
 */
const GREY = 0xff7c92ac;
const BLUE = 0xff0a6eff;
const BUTTON_BORDER = 0xff00c4f7;
const PAGE_TOP = 0xffdceafe;
const PAGE_BOTTOM = 0xfff3f7fd;

/** "/member/list"'s first load: the members, kept by the page's controller. */
export function loadMemberList(): Promise<Result<MemberBean[]>> {
  // Needs MemberListBinding's registration to be in place, because the controller is looked up
  // here and not created.
  return Get.find(MemberListController).load();
}

/** "/member/list": a new controller for each opening, leaving with the route. */
export class MemberListBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    // The container gets a factory and not a finished controller. The saves port is the shared
    // memberAddSaves, the same object MemberAddPage passes to its logic. That sharing lets this
    // list learn of a save that is still running after the add page has gone; a private instance
    // here would see none of them.
    Get.lazyPut(
      MemberListController,
      () =>
        new MemberListController(
          {
            // A function and not the dao itself, so HttpService.instance is read at each use
            // instead of being fixed when the controller is built.
            memberDao: () => HttpService.instance.memberDao,
            // void drops whatever trackEvent returns, so the controller never waits for analytics.
            track: (eventId, props) => void trackEvent(eventId, { props }),
            toNamed: (name) => RouterService.toNamed(name, { preventDuplicates: false }),
            confirm: (title, content, confirmText) => askConfirm({ title, content, confirmText }),
            tr,
            say: (text) => showToast(text),
            // Closes the route this binding was called with, captured here, and not whichever page
            // happens to be on top when the controller asks.
            close: (result) => closePage(route, result),
            saves: memberAddSaves,
          },
          route.arguments,
        ),
    );
  }
}

/**
 * What a row needs, already free of undefined: rowOf turns missing bean fields into '' or null
 * before they get here.
 */
export interface MemberItemProps {
  memberId: MemberId;
  headUrl: string;
  name: string;
  relationName: string | null;
  /**
   * Text that is shown as it comes. Null or '' hides the whole second line, the relation included.
   */
  age: string | null;
  isCurrent: boolean;
  onSelect: (memberId: MemberId, name: string) => void;
}

/** One member's row: avatar, name, relation and age, and the switch button. */
export function MemberItem(props: MemberItemProps) {
  // An empty url skips the resizing and stays ''. The picture's cache key is this sized url passed
  // through removeUriAuthKey, so urls that differ only in that key share one cached picture.
  const avatar = props.headUrl ? ImgUrlSize.format(props.headUrl, 400) : '';
  // Both parts or neither: a relation without an age gives null, and the row then shows the name
  // alone, with no dangling separator.
  const second = props.relationName && props.age ? [props.relationName, props.age] : null;
  // The current row is drawn wider and with a shadow. Its right margin is 12 instead of 17 and its
  // right padding 16 instead of 12, so the button's right edge lies 28 in from the screen edge
  // instead of 29. The buttons stay nearly in one column although the cards differ in width;
  // change margin and padding together.
  const current = props.isCurrent;
  return (
    <View
      testID={`member-item-${String(props.memberId)}`}
      style={{
        marginLeft: w(12),
        marginRight: w(current ? 12 : 17),
        paddingLeft: w(12),
        paddingRight: w(current ? 16 : 12),
        paddingVertical: w(16),
        borderRadius: w(current ? 8 : 4),
        backgroundColor: css(current ? 0xffeaf3ff : KitColors.white),
        flexDirection: 'row',
        alignItems: 'center',
        ...(current
          ? {
              shadowColor: '#BABABA',
              shadowOpacity: 0.3,
              shadowRadius: w(8),
              shadowOffset: { width: 0, height: w(2) },
            }
          : null),
      }}
    >
      <View style={{ width: w(48), height: w(48), borderRadius: w(24), overflow: 'hidden' }}>
        {AppImage.net(avatar, {
          cacheKey: removeUriAuthKey(avatar),
          fit: 'cover',
          errorWidget: <DefaultAvatar size={w(48)} />,
          style: { width: '100%', height: '100%' },
        })}
      </View>
      <View style={{ flex: 1, marginLeft: w(16) }}>
        <AppText
          numberOfLines={1}
          style={{ fontSize: sp(16), fontWeight: '600', color: css(KitColors.title) }}
        >
          {props.name}
        </AppText>
        {second ? (
          <AppText style={{ marginTop: w(4), fontSize: sp(12), color: css(GREY) }}>
            {second[0]}
            <AppText style={{ color: css(0xffb4c2d2) }}> | </AppText>
            {second[1]}
          </AppText>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${current ? tr('member.btn_current_in_use') : tr('member.btn_switch')} ${props.name}`}
        onPress={() => {
          // The current member's button is not disabled, it just ignores the tap, so the guard
          // here is what stops a switch to the member already in use.
          if (!current) props.onSelect(props.memberId, props.name);
        }}
        // The button is drawn 30 high in the row's middle: the touch area reaches a finger's 44
        // into the row's padding above and below.
        style={touchSlop(0, fingerSlop(w(30)))}
      >
        <View
          style={{
            minWidth: w(80),
            height: w(30),
            paddingHorizontal: w(12),
            borderWidth: w(1),
            borderColor: css(BUTTON_BORDER),
            borderRadius: w(current ? 5 : 4),
            backgroundColor: css(current ? BLUE : KitColors.white),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppText
            style={{
              fontSize: sp(14),
              fontWeight: current ? '600' : '400',
              color: css(current ? KitColors.white : BLUE),
            }}
          >
            {current ? tr('member.btn_current_in_use') : tr('member.btn_switch')}
          </AppText>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * A plain function and not a component: it runs inside the render of Rows, so its reads of the
 * member count as reads by that observer.
 */
function rowOf(member: MemberBean, currentId: MemberId | null, controller: MemberListController) {
  // Brings the bean's id to the MemberId form that currentId also has, so the two can be compared
  // with === further down.
  const id = toMemberId(member.id);
  // A record without an id cannot be switched to: it is left out.
  if (id === null) return null;
  // The id is the React key, so ids must be unique within the list. A member without a name still
  // gets a row and a working button, with '' as its name. When currentId is null no row is marked
  // as current, and every button offers the switch.
  return (
    <View key={String(id)} style={{ marginTop: w(12) }}>
      <MemberItem
        memberId={id}
        headUrl={member.headUrl ?? ''}
        name={member.name ?? ''}
        relationName={member.relationName ?? null}
        age={member.age ?? null}
        isCurrent={currentId !== null && id === currentId}
        onSelect={(memberId, name) => void controller.onSelectMember(memberId, name)}
      />
    </View>
  );
}

/**
 * An observer of its own, so a change of canAddMember or waitingForSave redraws the bar and leaves
 * the rows alone.
 */
const AddBar = observer(function AddBar({ controller }: { controller: MemberListController }) {
  if (!controller.canAddMember) return null;
  // While waitingForSave is true the button is disabled and also announced as busy, so no further
  // add starts from here until the earlier save has reached the list. The bottom padding adds the
  // system bar's height to the usual 8, which runs the bar's background to the screen edge and
  // keeps the button above the system bar.
  return (
    <View
      style={{
        backgroundColor: 'rgba(249,252,255,0.8)',
        shadowColor: '#214A79',
        shadowOpacity: 0.1,
        shadowRadius: w(13.6) / 2,
        shadowOffset: { width: 0, height: -w(4) },
        paddingHorizontal: w(17),
        paddingTop: w(8),
        paddingBottom: w(8) + screenAdapter.bottomBarHeight,
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('member.btn_add_member')}
        accessibilityState={{ busy: controller.waitingForSave, disabled: controller.waitingForSave }}
        disabled={controller.waitingForSave}
        onPress={() => void controller.onAddMember()}
        style={{
          height: w(45),
          backgroundColor: css(KitColors.white),
          borderWidth: w(0.5),
          borderColor: css(0xffd3d4d5),
          borderRadius: w(2),
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <KitDrawingView drawing={memberDrawings.add} width={w(16)} height={w(16)} />
        <View style={{ width: w(4) }} />
        <AppText style={{ fontSize: sp(12), color: css(KitColors.title) }}>
          {tr('member.btn_add_member')}
        </AppText>
      </Pressable>
    </View>
  );
});

const Rows = observer(function Rows({ controller }: { controller: MemberListController }) {
  // members and currentMemberId are both read during this render, so switching the current member
  // redraws the old and the new row together. A null from rowOf draws nothing.
  return <>{controller.members.map((m) => rowOf(m, controller.currentMemberId, controller))}</>;
});

/**
 * Fully transparent background, so the page's gradient shows through behind the title and the
 * status bar.
 */
const Title = observer(function Title({ controller }: { controller: MemberListController }) {
  return <UIHeader safeTop title={controller.title} backgroundColor={0x00000000} />;
});

/** "/member/list": the user's members, to switch the one an item belongs to, or to add one. */
export const MemberListView = observer(function MemberListView(_props: { route: NamedRoute }) {
  // Only hands the controller on. Reading its observable fields here would make the whole page
  // redraw on each change.
  const controller = useController(MemberListController);
  // Order matters: the backdrop is absolutely positioned and comes first, so the header and the
  // list paint over it, and pointerEvents none keeps it out of the way of touches. It ends at 360
  // in PAGE_BOTTOM, the scaffold's own colour, so no edge shows there. The header stands outside
  // the ScrollView and stays put while the rows scroll.
  return (
    <AppScaffold
      backgroundColor={PAGE_BOTTOM}
      testID="member-list-page"
      bottomNavigationBar={<AddBar controller={controller} />}
    >
      {/* The page's backdrop: a pale blue wash that fades down into the page colour. */}
      <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: w(360) }}>
        <GradientFill
          gradient={{ colors: [PAGE_TOP, PAGE_BOTTOM], from: { x: 0.5, y: 0 }, to: { x: 0.5, y: 1 } }}
        />
      </View>
      <Title controller={controller} />
      <ScrollView style={{ flex: 1 }} bounces={false} overScrollMode="never">
        <View style={{ height: w(9) }} />
        <View style={{ marginHorizontal: w(12), marginBottom: w(20), flexDirection: 'row' }}>
          <View style={{ paddingTop: w(6) }}>
            <KitDrawingView drawing={memberDrawings.listDesc} width={w(3)} height={w(7)} />
          </View>
          <View style={{ width: w(4) }} />
          <AppText style={{ flex: 1, fontSize: sp(14), color: css(GREY) }}>
            {tr('member.switch_hint_prefix')}
            <AppText style={{ color: css(BLUE) }}>{tr('member.switch_hint_highlight')}</AppText>
            {tr('member.switch_hint_suffix')}
          </AppText>
        </View>
        <Rows controller={controller} />
        <View style={{ height: w(12) }} />
      </ScrollView>
    </AppScaffold>
  );
});
