import React from 'react';
import type { NamedRoute } from '../../../framework/navigator';
import { AppScaffold } from '../../../core/components/app_scaffold';
import { AlbumPagePicker } from './album_page_picker';

/**
 * The plain album page ("/custom_album_picker") on black: it closes itself and then hands
 * the selection, even an empty one, to the "callback".
 */
export function AlbumPickerView(props: { route: NamedRoute }) {
  return (
    <AppScaffold backgroundColor={0xff000000} isLight testID="album-picker-page">
      <AlbumPagePicker route={props.route} backgroundColor={0xff000000} deliverEmpty />
    </AppScaffold>
  );
}
