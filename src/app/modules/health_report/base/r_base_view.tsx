/*
 * Draws the frame around a report page and swaps its content for an error state when the view
 * model has one. The view model holds the state and the decisions: the frame asks it whether the
 * page may close, hands it the presses and calls its retry. Only the content part observes the
 * error, so an error redraws the body and leaves the navigation bar alone. A separate wrapper
 * tracks how long a part of a page stays on screen.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Circle, Path } from 'react-native-svg';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { AppText } from '../../../../framework/app_text';
import { usePreventRemove } from '../../../../framework/navigator_host';
import { screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { css } from '../../../themes/app_colors';
import { reportEnv } from '../utils/report_env';
import type { RBaseViewModel } from './r_base_view_model';
import { UIKeyboardDismissArea } from '../../../../ui_lib/ui_keyboard_dismiss_area';
import { KitLabels } from '../../../../ui_lib/kit_labels';
import { tr } from '../../../../framework/translations';

/**
 * Colours are ARGB numbers. Style properties need them passed through css(), while AppScaffold and
 * KitPicture are given the number itself.
 */
const TITLE = 0xff0a2b33;
const BACK_ICON = 0xff11233e;
const RIGHT_TEXT = 0xff536a70;
const ERROR_RED = 0xfff44336;
/**
 * Excludes the status bar, whose height NavBar adds on top as padding.
 */
export const NAV_BAR_HEIGHT = 44;

function ErrorState({ message, vm }: { message: string; vm: RBaseViewModel }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Svg width={64} height={64} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={9} stroke={css(ERROR_RED)} strokeWidth={2} fill="none" />
        <Path d="M12 7v6M12 16.5v.5" stroke={css(ERROR_RED)} strokeWidth={2} strokeLinecap="round" />
      </Svg>
      <AppText style={{ marginTop: 16, color: css(ERROR_RED), fontSize: 16, textAlign: 'center' }}>{message}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('health_report.btn_retry')}
        onPress={() => {
          reportEnv().track('error_retry');
          // The retry may return a promise, which is not awaited here. By default it runs the
          // page's onReady.
          void vm.retry();
        }}
        style={{
          marginTop: 16,
          paddingHorizontal: 16,
          paddingVertical: 8,
          borderRadius: 20,
          backgroundColor: css(0xfff4faff),
          elevation: 2,
        }}
      >
        <AppText style={{ color: css(0xff0a6eff), fontSize: 14 }}>重试</AppText>
      </Pressable>
    </View>
  );
}

function NavBar({ vm }: { vm: RBaseViewModel }) {
  // Null and an empty string both leave the button out.
  const right = vm.rightTitle;
  return (
    <View
      style={{
        paddingTop: screenAdapter.statusBarHeight,
        height: screenAdapter.statusBarHeight + NAV_BAR_HEIGHT,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={KitLabels.back()}
        onPress={() => {
          // The view model is asked afresh on each press, so its answer may differ from the one
          // given at build. On true the route goes back; on false the page stays and didPressBack
          // lets the view model react, for example by asking the user.
          if (vm.onBackPressed({ fromBuild: false })) reportEnv().back();
          else vm.didPressBack();
        }}
        // The bar's whole height and a finger's width; the arrow stays 8 from the edge.
        style={{ width: 44, height: NAV_BAR_HEIGHT, paddingLeft: 8, justifyContent: 'center' }}
      >
        <KitPicture name="assets/images/ic_navigation_back.svg" width={24} height={24} color={BACK_ICON} />
      </Pressable>
      <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: NAV_BAR_HEIGHT, justifyContent: 'center' }}>
        <AppText style={{ textAlign: 'center', color: css(TITLE), fontSize: sp(18), fontWeight: '700' }}>
          {vm.pageTitle}
        </AppText>
      </View>
      {right ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={right}
          onPress={() => {
            reportEnv().track('navbar_right');
            vm.onRightButtonPressed();
          }}
          style={{ paddingRight: w(20), paddingLeft: w(8), height: NAV_BAR_HEIGHT, justifyContent: 'center' }}
        >
          <AppText style={{ color: css(RIGHT_TEXT), fontSize: w(14), fontWeight: '400' }}>{right}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The children are a function so that they run inside this observer's render: observables they
 * read directly are tracked here, and a change redraws this part only. While there is an error
 * they are not called at all, so the content is unmounted and loses its local state.
 */
const Content = observer(function Content({ vm, children }: { vm: RBaseViewModel; children: () => ReactNode }) {
  return vm.hasError ? <ErrorState message={vm.errorMessage} vm={vm} /> : <>{children()}</>;
});

/**
 * The page frame of the first-generation report pages: white, the transparent navigation bar
 * with its title and buttons when the controller has a title, the back guard, and the error
 * state with its retry in place of the content while the controller has an error.
 */
export function RBaseView({ vm, children }: { vm: RBaseViewModel; children: () => ReactNode }) {
  // Asked once, when the page is built.
  const [mayClose] = useState(() => vm.onBackPressed({ fromBuild: true }));
  // Uses the answer from the first render for as long as the page is mounted. A view model that
  // changes its mind later affects the bar's arrow but not this guard.
  usePreventRemove(!mayClose, () => vm.didPressBack());
  const bar = vm.pageTitle ? <NavBar vm={vm} /> : null;
  const body = (
    <UIKeyboardDismissArea style={{ flex: 1 }}>
      <Content vm={vm}>{children}</Content>
    </UIKeyboardDismissArea>
  );
  // With an extended body the bar comes after it and is positioned absolutely, so it lies over the
  // top of the content, which must leave room itself. Otherwise the bar comes first in the column
  // and the body fills what is left.
  return (
    <AppScaffold backgroundColor={0xffffffff} extendBodyBehindAppBar={vm.extendBodyBehindAppBar}>
      <View style={{ flex: 1 }}>
        {vm.extendBodyBehindAppBar ? (
          <>
            {body}
            {bar ? <View style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>{bar}</View> : null}
          </>
        ) : (
          <>
            {bar}
            {body}
          </>
        )}
      </View>
    </AppScaffold>
  );
}

/**
 * Reports when a part of a page is shown, and for how long: its event when it is inserted, the
 * event with "_online" and the time shown when it is removed (with the latest event id and
 * page name it was given).
 */
export function ViewLifecycle(props: { eventId: string; pageName: string; children: ReactNode }) {
  const latest = useRef(props);
  // Has no dependency list, so it runs after every render and keeps the ref current. The effect
  // below runs once, and its cleanup would otherwise see only the first props.
  useEffect(() => {
    latest.current = props;
  });
  // The empty list ties the two events to mounting and unmounting. If the event id changes from
  // "a" to "b" in between, "a" is sent on showing and "b_online" on removal, with the whole time
  // since mounting.
  useEffect(() => {
    const env = reportEnv();
    const shownAt = env.now();
    env.track(latest.current.eventId, undefined, { pageName: latest.current.pageName });
    return () => {
      const { eventId, pageName } = latest.current;
      reportEnv().track(`${eventId}_online`, undefined, { pageName, duration: reportEnv().now() - shownAt });
    };
  }, []);
  return <>{props.children}</>;
}
