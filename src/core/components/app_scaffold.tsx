import React, { useEffect, type ReactNode } from 'react';
import { KeyboardAvoidingView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { css, type Color } from '../../app/themes/app_colors';
import { useCurrentRoute } from '../../framework/navigator_host';
import { screenAdapter } from '../../framework/screen_adapter';
import { pageAvoidsKeyboard } from '../../platform/soft_keyboard';
import { KitColors } from '../../ui_lib/kit_tokens';
import { BottomInsetTaken } from './bottom_inset';
import { systemBarStyles } from './system_bar_style_registry';

export interface AppScaffoldProps {
  /** The page body. */
  children: ReactNode;
  appBar?: ReactNode;
  /** The toolkit's page background when absent. */
  backgroundColor?: Color;
  bottomNavigationBar?: ReactNode;
  /** The body runs on under the bottom bar. */
  extendBody?: boolean;
  /** The body starts at the top, under the app bar. */
  extendBodyBehindAppBar?: boolean;
  /** True for pages with a dark top: light system-bar icons. */
  isLight?: boolean;
  /** The body shrinks above the keyboard unless false. */
  resizeToAvoidBottomInset?: boolean;
  testID?: string;
}

/** Marks its page's system-bar style; the bars take it while the page is on top. */
export function AppScaffoldBody({ isLight, children }: { isLight: boolean; children: ReactNode }) {
  const route = useCurrentRoute();
  const icons = isLight ? 'light' : 'dark';
  useEffect(() => (route ? systemBarStyles.request(route.key, icons) : undefined), [route, icons]);
  return <>{children}</>;
}

function OwnedInset({ owned, children }: { owned: boolean; children: ReactNode }) {
  return owned ? <BottomInsetTaken>{children}</BottomInsetTaken> : <>{children}</>;
}

/** The page frame almost every page is built on. */
export const AppScaffold = observer(function AppScaffold({
  children,
  appBar,
  backgroundColor = KitColors.pageBackground,
  bottomNavigationBar,
  extendBody = false,
  extendBodyBehindAppBar = false,
  isLight = false,
  resizeToAvoidBottomInset = true,
  testID,
}: AppScaffoldProps) {
  const bottomInset = bottomNavigationBar ? 0 : screenAdapter.bottomBarHeight;
  const avoidsKeyboard = resizeToAvoidBottomInset && pageAvoidsKeyboard;
  const body = (
    <View style={{ flex: 1 }}>
      {extendBodyBehindAppBar ? null : appBar}
      <View style={{ flex: 1 }}>
        {children}
        {extendBodyBehindAppBar && appBar ? (
          <View style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>{appBar}</View>
        ) : null}
      </View>
      {bottomNavigationBar ? (
        <View style={extendBody ? { position: 'absolute', left: 0, right: 0, bottom: 0 } : undefined}>
          {bottomNavigationBar}
        </View>
      ) : null}
    </View>
  );
  return (
    <AppScaffoldBody isLight={isLight}>
      <View
        testID={testID}
        style={{ flex: 1, backgroundColor: css(backgroundColor), paddingBottom: bottomInset }}
      >
        {/* The frame owns the bottom inset of a page without a bottom bar: the views inside do
            not add it again. */}
        <OwnedInset owned={!bottomNavigationBar}>
          {avoidsKeyboard ? (
            <KeyboardAvoidingView style={{ flex: 1 }} behavior="padding">
              {body}
            </KeyboardAvoidingView>
          ) : (
            body
          )}
        </OwnedInset>
      </View>
    </AppScaffoldBody>
  );
});
