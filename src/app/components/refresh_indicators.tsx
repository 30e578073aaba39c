import React, { type ReactElement } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { screenAdapter, w } from '../../framework/screen_adapter';
import { AnimRefreshHeader } from '../../core/components/app_refresh_list/anim_refresh_header';

/** The modes a pull-to-refresh container moves its indicators through. */
export type IndicatorMode = 'inactive' | 'drag' | 'armed' | 'ready' | 'processing' | 'processed' | 'done';

/** What the container hands an indicator's view: how far the content is pulled, and the mode. */
export interface IndicatorState {
  offset: number;
  mode: IndicatorMode;
}

/** Where an indicator sits: behind the list, or at the locator the page placed in its content. */
export type IndicatorPosition = 'behind' | 'locator';

/** The settings a pull-to-refresh container reads of a header or footer indicator. */
export interface RefreshIndicatorSettings {
  /** The pull (logical pixels) past which a release refreshes or loads. */
  readonly triggerOffset: number;
  /** The indicator stops at its extent instead of following the content. */
  readonly clamping: boolean;
  readonly position: IndicatorPosition;
  /** The indicator keeps clear of the system's safe area. */
  readonly safeArea: boolean;
  /** How long the container stays processed before it goes on (0: the next frame). */
  readonly processedDurationMs: number;
  /** A medium haptic tap when a drag first passes the trigger distance. */
  readonly hapticFeedback: boolean;
  /** How far past the end the content may be pulled (no limit). */
  readonly maxOverOffset: number;
  /** The friction of a pull: the iOS-style curves of the container. */
  readonly friction: 'ios';
  /** Loading starts once the end of the content is this close (footers only). */
  readonly infiniteOffset: number | null;
}

/** The header of the app's list pages: the six-frame pull animation, over the pulled-out gap. */
export class RefreshHeader {
  readonly settings: RefreshIndicatorSettings;

  constructor(
    options: {
      /** 60 unless the page gives its own (30, 40, or one of its layout). */
      triggerOffset?: number;
      /** Pages that pin the header at the top of their content clamp it at their locator. */
      clamping?: boolean;
      position?: IndicatorPosition;
      safeArea?: boolean;
    } = {},
  ) {
    this.settings = {
      triggerOffset: options.triggerOffset ?? 60,
      clamping: options.clamping ?? false,
      position: options.position ?? 'behind',
      safeArea: options.safeArea ?? false,
      processedDurationMs: 0,
      hapticFeedback: true,
      maxOverOffset: Infinity,
      friction: 'ios',
      infiniteOffset: null,
    };
  }

  build(state: IndicatorState): ReactElement {
    return <RefreshHeaderView state={state} />;
  }
}

/** The header's view: as high as the pull, the animation in at most 70 of it, running while pulled. */
export function RefreshHeaderView({ state }: { state: IndicatorState }) {
  return (
    <View
      testID="refresh-header-gap"
      style={{ height: state.offset, alignItems: 'center', justifyContent: 'center' }}
    >
      <View
        testID="refresh-header-animation"
        style={{ height: Math.min(state.offset, w(70)), justifyContent: 'center', overflow: 'hidden' }}
      >
        <AnimRefreshHeader isActive={state.mode !== 'inactive'} width={w(100)} />
      </View>
    </View>
  );
}

/** The footer of the app's list pages: the iOS-style spinner, loading the next page near the end. */
export class RefreshFooter {
  readonly settings: RefreshIndicatorSettings;
  /** Inside the tab shell the footer clears the tab bar. */
  readonly useTabSafeArea: boolean;

  constructor(
    options: {
      /** 350 unless given. */
      infiniteOffset?: number;
      position?: IndicatorPosition;
      useTabSafeArea?: boolean;
    } = {},
  ) {
    this.useTabSafeArea = options.useTabSafeArea ?? false;
    this.settings = {
      triggerOffset: 60,
      clamping: false,
      position: options.position ?? 'behind',
      safeArea: true,
      processedDurationMs: 0,
      hapticFeedback: false,
      maxOverOffset: Infinity,
      friction: 'ios',
      infiniteOffset: options.infiniteOffset ?? 350,
    };
  }

  /** The space under the spinner: none, or the system's gesture area and the tab bar. */
  get bottomPadding(): number {
    return this.useTabSafeArea ? screenAdapter.bottomBarHeight + w(90) : 0;
  }

  build(state: IndicatorState): ReactElement {
    return (
      <View
        testID="refresh-footer"
        style={{ alignItems: 'center', justifyContent: 'center', paddingBottom: this.bottomPadding }}
      >
        <View style={{ height: this.settings.triggerOffset, justifyContent: 'center' }}>
          <ActivityIndicator animating={state.mode !== 'inactive' && state.mode !== 'done'} />
        </View>
      </View>
    );
  }
}
