import React, { useEffect, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Get } from '../../framework/container';
import { delay, nextFrame } from '../../framework/timing';

class RestartState {
  childKey = 1;
  splash = false;
  childVisible = true;
  restarting = false;
  mounted = false;

  constructor() {
    makeObservable(this, { childKey: observable, splash: observable, childVisible: observable, set: action });
  }

  set(values: Partial<Pick<RestartState, 'childKey' | 'splash' | 'childVisible'>>): void {
    Object.assign(this, values);
  }
}

/** The state of the mounted root (one per app). */
let _globalKey: RestartState | null = null;

/**
 * The root view. `restartApp` rebuilds the whole app (a language change): the splash covers
 * it while the container is reset and the services are set up again.
 */
export const RestartWidget = Object.assign(
  observer(function RestartWidget(props: { builder: () => ReactNode }) {
    const [state] = useState(() => new RestartState());
    useEffect(() => {
      state.mounted = true;
      _globalKey = state;
      return () => {
        state.mounted = false;
        if (_globalKey === state) _globalKey = null;
      };
    }, [state]);
    return (
      <View style={styles.fill}>
        {state.childVisible ? (
          <View key={state.childKey} style={styles.fill}>
            <Child builder={props.builder} />
          </View>
        ) : null}
        {state.splash ? (
          <View style={[StyleSheet.absoluteFill, styles.splash]} testID="restart-splash">
            <Image
              // eslint-disable-next-line @typescript-eslint/no-require-imports -- bundled image asset
              source={require('../../../assets/images/splash_foreground.png')}
              resizeMode="contain"
              style={styles.image}
            />
          </View>
        ) : null}
      </View>
    );
  }),
  {
    /** Set up the services again after the container was reset (start-up installs it). */
    initServices: async (): Promise<void> => {},

    async restartApp(): Promise<void> {
      const state = _globalKey;
      if (!state || !state.mounted) return;
      if (state.restarting) return;
      state.restarting = true;
      try {
        state.set({ splash: true });
        await nextFrame();
        if (!state.mounted) return;
        state.set({ childVisible: false });
        await nextFrame();
        await nextFrame();
        if (!state.mounted) return;
        await Get.reset();
        await RestartWidget.initServices();
        if (!state.mounted) return;
        state.set({ childKey: state.childKey + 1, childVisible: true });
        await nextFrame();
        await delay(600);
        if (!state.mounted) return;
        state.set({ splash: false });
      } finally {
        state.restarting = false;
      }
    },
  },
);

/** Built from the builder once per key, so a restart reads the language again. */
function Child({ builder }: { builder: () => ReactNode }) {
  const [child] = useState(builder);
  return <>{child}</>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  splash: { backgroundColor: '#FFFFFF', justifyContent: 'center', alignItems: 'center' },
  image: { width: '40%', height: '40%' },
});
