import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { screenAdapter } from '../../../../framework/screen_adapter';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { UIHeader } from '../../../../ui_lib/ui_header';

/** The home background over the whole screen, under a settings page's content. */
export function SettingBackground() {
  return (
    <KitPicture
      name="assets/images/home/home_bg.png"
      width={screenAdapter.screenWidth}
      height={screenAdapter.screenHeight}
      fit="cover"
      style={StyleSheet.absoluteFill}
    />
  );
}

/** A settings page: the home background over the whole screen, the kit header, the body. */
export function SettingPageFrame(props: {
  title: string;
  testID: string;
  children: ReactNode;
  bottom?: ReactNode;
  /** The header's back; the top route closes when absent. */
  onBack?: () => void;
}) {
  return (
    <AppScaffold
      backgroundColor={KitColors.pageBackground}
      testID={props.testID}
      bottomNavigationBar={props.bottom}
    >
      <SettingBackground />
      <UIHeader title={props.title} backgroundColor={KitColors.transparent} onBack={props.onBack} />
      <View style={styles.body}>{props.children}</View>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
