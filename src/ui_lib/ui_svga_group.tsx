import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, View, type ViewStyle } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { NetworkService } from '../app/services/network_service';
import type { WidgetController } from '../core/base/widget_controller';
import { showToast } from '../framework/toast';
import { SvgaPlayer, type SvgaSource } from '../platform/svga_player';
import { USE_NATIVE_DRIVER } from './kit_animation';
import { KitDurations } from './kit_tokens';
import { controlA11y } from './control_a11y';
import { touchSlop } from './touch_slop';

export const NO_NETWORK_TOAST = '当前无网络可用';

/** 0 off (off picture), 1 playing (only the animation), 2 on (on picture). */
export type SvgaGroupStatus = 0 | 1 | 2;

export interface SvgaGroupDeps {
  isNetworkAvailable: () => boolean;
  checkNetwork: () => Promise<boolean>;
  toast: (text: string) => void;
  /** Runs after the current frame. */
  nextFrame: (fn: () => void) => void;
}

const defaultDeps: SvgaGroupDeps = {
  isNetworkAvailable: () => NetworkService.instance.available,
  checkNetwork: () => NetworkService.instance.checkNetwork(),
  toast: showToast,
  nextFrame: (fn) => requestAnimationFrame(() => fn()),
};

export interface ChangeStatusOptions {
  value?: boolean;
  needAnim?: boolean;
  needOnStatusChangedTriggered?: boolean;
}

/**
 * The toggle's state machine. Animated changes are serialised by the busy flag (a change during
 * one is dropped, not queued). A status decided elsewhere (a refused request put back, a server
 * state) is shown at once by `showStatus`: it ends whatever animation is under way, so the
 * toggle is idle in that status and answers the next tap.
 */
export class UISvgaGroupState {
  status: SvgaGroupStatus;
  isAnimating = false;
  /** Each new value plays the movie once. */
  playToken = 0;
  private pendingSwitch = false;
  private disposed = false;
  /** The animated change under way; its late steps do nothing once a newer change took over. */
  private run = 0;
  /** The pulse's pending step (its turn back, then its end); one at a time. */
  private pulseTimer: ReturnType<typeof setTimeout> | null = null;
  onStatusChanged: ((value: boolean) => void) | undefined;
  readonly pulse = new Animated.Value(0);

  constructor(
    initialOn: boolean,
    private readonly deps: SvgaGroupDeps = defaultDeps,
  ) {
    this.status = initialOn ? 2 : 0;
    makeObservable<UISvgaGroupState, 'setStatus'>(this, {
      status: observable,
      playToken: observable,
      setStatus: action,
    });
  }

  private setStatus(status: SvgaGroupStatus): void {
    this.status = status;
  }

  async changeStatus({
    value,
    needAnim = true,
    needOnStatusChangedTriggered = true,
  }: ChangeStatusOptions = {}): Promise<void> {
    if (!this.deps.isNetworkAvailable() && !(await this.deps.checkNetwork())) {
      this.deps.toast(NO_NETWORK_TOAST);
      return;
    }
    if (this.disposed) return;
    const wasOn = this.status !== 0;
    const target = value ?? !wasOn;
    if (!needAnim) {
      this.showStatus(target);
      if (needOnStatusChangedTriggered) this.onStatusChanged?.(value ?? target);
      return;
    }
    if (this.isAnimating) return;
    if (needOnStatusChangedTriggered) this.onStatusChanged?.(value ?? wasOn);
    this.isAnimating = true;
    const run = ++this.run;
    if (target) {
      this.setStatus(1);
      this.pendingSwitch = true;
      action(() => this.playToken++)();
    } else {
      this.runPulse(run);
    }
  }

  /**
   * Shows `on` at once, without a callback and without the network check (a put-back after a
   * refused request must work offline too): any animation under way is cut, and its late steps
   * no longer touch the status.
   */
  showStatus(on: boolean): void {
    if (this.disposed) return;
    this.run++;
    this.pendingSwitch = false;
    this.cancelPulse();
    this.pulse.setValue(0);
    this.isAnimating = false;
    this.setStatus(on ? 2 : 0);
  }

  /** The movie's progress: at 0.9 the on picture takes over after the frame. */
  onPlayProgress(progress: number): void {
    if (!this.pendingSwitch || progress < 0.9) return;
    this.pendingSwitch = false;
    const run = this.run;
    this.deps.nextFrame(() => this.finish(run, 2));
  }

  private finish(run: number, status: SvgaGroupStatus): void {
    if (this.disposed || run !== this.run) return;
    this.setStatus(status);
    this.isAnimating = false;
  }

  private cancelPulse(): void {
    if (this.pulseTimer !== null) clearTimeout(this.pulseTimer);
    this.pulseTimer = null;
    this.pulse.stopAnimation();
  }

  private runPulse(run: number): void {
    const grow = (to: number) =>
      Animated.timing(this.pulse, {
        toValue: to,
        duration: KitDurations.togglePulseMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    this.pulse.setValue(0);
    // Timed on the JS clock, like the switch, so the end does not wait on the native driver.
    grow(1).start();
    this.pulseTimer = setTimeout(() => {
      grow(0).start();
      this.pulseTimer = setTimeout(() => {
        this.pulseTimer = null;
        this.deps.nextFrame(() => this.finish(run, 0));
      }, KitDurations.togglePulseMs);
    }, KitDurations.togglePulseMs);
  }

  dispose(): void {
    this.disposed = true;
    this.cancelPulse();
  }
}

export interface UISvgaGroupProps {
  childStart: ReactNode;
  childEnd?: ReactNode;
  /** The pictures' box. */
  width: number;
  height: number;
  svgaAsset: SvgaSource;
  /** The animation is drawn this many times larger than the box, centred on it. */
  svgaScale: number;
  onStatusChanged?: (value: boolean) => void;
  svgaPadding?: Pick<ViewStyle, 'paddingLeft' | 'paddingBottom' | 'paddingTop' | 'paddingRight'>;
  initialOn: boolean;
  stateController?: WidgetController<UISvgaGroupState>;
  accessibilityLabel: string;
  /** Grows the touch area by this much on each side, the picture staying where it is drawn. */
  touchSlop?: number;
  /** Or by a padding of its own on each side (`touchSlop`'s way), where the room differs. */
  touchArea?: ViewStyle;
  /** For tests: the network and toast it uses. */
  deps?: SvgaGroupDeps;
  testID?: string;
}

/** A two-state icon button that celebrates switching on and pulses when switched off. */
export const UISvgaGroup = observer(function UISvgaGroup(props: UISvgaGroupProps) {
  const {
    childStart,
    childEnd,
    width,
    height,
    svgaAsset,
    svgaScale,
    svgaPadding,
    stateController,
    accessibilityLabel,
    testID,
    touchSlop: slop = 0,
  } = props;
  const [state] = useState(() => new UISvgaGroupState(props.initialOn, props.deps));
  state.onStatusChanged = props.onStatusChanged;
  useEffect(() => stateController?.bind(state), [stateController, state]);
  useEffect(() => () => state.dispose(), [state]);
  const box = { width, height };
  const scale = state.pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.2] });
  return (
    <Pressable
      testID={testID}
      {...controlA11y('button', accessibilityLabel, { pressed: state.status === 2 })}
      onPress={() => void state.changeStatus()}
      style={[{ flexDirection: 'row', justifyContent: 'center' }, touchSlop(slop), props.touchArea]}
    >
      <View style={box}>
        <View
          style={[box, { position: 'absolute', opacity: state.status === 0 ? 1 : 0 }]}
          testID={testID ? `${testID}-off` : undefined}
        >
          {childStart}
        </View>
        {childEnd ? (
          <Animated.View
            style={[
              box,
              { position: 'absolute', opacity: state.status === 2 ? 1 : 0, transform: [{ scale }] },
            ]}
            testID={testID ? `${testID}-on` : undefined}
          >
            {childEnd}
          </Animated.View>
        ) : null}
        {state.status === 1 ? (
          <View
            testID={testID ? `${testID}-svga` : undefined}
            pointerEvents="none"
            style={[
              {
                position: 'absolute',
                left: (-(svgaScale - 1) * width) / 2,
                top: (-(svgaScale - 1) * height) / 2,
                width: width * svgaScale,
                height: height * svgaScale,
              },
              svgaPadding,
            ]}
          >
            <SvgaPlayer
              source={svgaAsset}
              width={width * svgaScale}
              height={height * svgaScale}
              playToken={state.playToken}
              onProgress={(p) => state.onPlayProgress(p)}
            />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});
