import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { NamedRoute } from '../../../framework/navigator';
import { AppScaffold } from '../../../core/components/app_scaffold';
import { AlbumPagePicker } from './album_page_picker';

/**
 * The album page ("/custom_album"): the picker on white, below the top and beside the side
 * insets (the picker's bottom controls keep the bottom one). It closes itself when the user
 * finishes, then hands a non-empty selection to the caller's "callback".
 */
export function AlbumView(props: { route: NamedRoute }) {
  const insets = useSafeAreaInsets();
  return (
    <AppScaffold backgroundColor={0xffffffff} testID="album-page">
      <View style={{ flex: 1, paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }}>
        <AlbumPagePicker route={props.route} backgroundColor={0xffffffff} deliverEmpty={false} />
      </View>
    </AppScaffold>
  );
}
