import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { guardedZone } from '../../framework/guarded_zone';
import { LazyModule, useLazyModule } from '../../framework/lazy_module';

export interface AppOverlayEntry {
  // eslint-disable-next-line local/exact-ids -- the manager's own counter, never a record's id
  readonly id: number;
  readonly builder: () => ReactNode;
}

/**
 * Floating entries above the app that are not dialogs: the back button leaves them alone and
 * their owner dismisses them (a like animation, a speed hint).
 */
export class AppOverlayManager {
  private static _instance: AppOverlayManager | null = null;
  static get instance(): AppOverlayManager {
    if (!AppOverlayManager._instance) AppOverlayManager._instance = new AppOverlayManager();
    return AppOverlayManager._instance;
  }

  entries: AppOverlayEntry[] = [];
  private nextId = 1;

  constructor() {
    makeObservable(this, {
      entries: observableShallow,
      showWidget: action,
      showLottie: action,
      dismiss: action,
      dismissAll: action,
    });
  }

  showWidget(builder: () => ReactNode): AppOverlayEntry {
    const entry = { id: this.nextId++, builder };
    this.entries = [...this.entries, entry];
    return entry;
  }

  /**
   * The hearts of a double-tap like at `offset` (in the overlay's, that is the screen's,
   * coordinates); the entry removes itself when the animation ends.
   */
  showLottie(
    offset: { x: number; y: number },
    size: number | { width: number; height: number },
  ): AppOverlayEntry {
    let entry: AppOverlayEntry | null = null;
    entry = this.showWidget(() => (
      <HeartsOverlay offset={offset} size={size} onEnd={() => entry && this.dismiss(entry)} />
    ));
    return entry;
  }

  dismiss(entry: AppOverlayEntry): void {
    this.entries = this.entries.filter((e) => e !== entry);
  }

  dismissAll(): void {
    this.entries = [];
  }
}

type LottieOverlayModule = typeof import('../../core/components/lottie_overlay');

const noLottieOverlay = new LazyModule<LottieOverlayModule>(() =>
  Promise.reject(new Error('no lottie overlay installed (see app_links)')),
);

/**
 * The animation player is most of this code and no first screen shows it: it is fetched with
 * the first hearts, which appear once it has arrived, in the chunk the bindings name (pages
 * play animations with the same player).
 */
export const lottieOverlayLink: { module: LazyModule<LottieOverlayModule> | null } = { module: null };

function HeartsOverlay(props: {
  offset: { x: number; y: number };
  size: number | { width: number; height: number };
  onEnd: () => void;
}) {
  const { module } = useLazyModule(lottieOverlayLink.module ?? noLottieOverlay, (error) => {
    guardedZone.report(error);
    props.onEnd();
  });
  return module ? <module.LottieOverlay {...props} /> : null;
}

export const AppOverlayHost = observer(function AppOverlayHost() {
  const entries = AppOverlayManager.instance.entries;
  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((e) => (
        <React.Fragment key={e.id}>{e.builder()}</React.Fragment>
      ))}
    </View>
  );
});
