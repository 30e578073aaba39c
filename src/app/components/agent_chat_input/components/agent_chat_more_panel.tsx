import React, { useState } from 'react';
import { View } from 'react-native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { w } from '../../../../framework/screen_adapter';
import { CapturedImage } from '../../../model/custom_bean/captured_image';
import type { AgentChatSendController } from '../agent_chat_send_controller';
import { AgentChatSendInputFunctionWidget } from './agent_chat_send_input_function_widget';

/**
 * The album strip's view, or null where the phone's photos cannot be listed (a browser's come
 * from its file chooser, behind the entry). The strip, its picker and the album sheet are
 * evaluated at the panel's first opening: a composer whose panel stays shut never loads them.
 */
function albumStripView(): typeof import('./album_swipe_area').AlbumSwipeArea | null {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { AlbumRepository } =
    require('../../../pages/album/services/album_repository') as typeof import('../../../pages/album/services/album_repository');
  if (!AlbumRepository.instance.library.listsPhotos()) return null;
  return (require('./album_swipe_area') as typeof import('./album_swipe_area')).AlbumSwipeArea;
  /* eslint-enable @typescript-eslint/no-require-imports */
}

const closePanel = (c: AgentChatSendController) => runInAction(() => (c.morePanelOpen = false));

/**
 * The selection one photo tapped in the album strip makes: the local images attached and the
 * tapped one, or null when that photo is attached already. Remote-only images stay whatever a
 * local pick says; counting them in the pick as well would cut a pick that fits.
 */
export function quickPickSelection(
  c: Pick<AgentChatSendController, 'imageAttachments'>,
  tapped: CapturedImage,
): CapturedImage[] | null {
  const local = c.imageAttachments.filter((a) => !!a.localPath);
  if (local.some((a) => a.localPath === tapped.path)) return null;
  return [...local.map((a) => new CapturedImage(a.localPath, true)), tapped];
}

/** The more panel: the four attachment entries and, while no PDF is attached, the album strip. */
export const AgentChatMorePanel = observer(function AgentChatMorePanel({
  controller: c,
  showAlbum,
}: {
  controller: AgentChatSendController;
  /** No PDF is attached: the album strip may show. */
  showAlbum: boolean;
}) {
  const entry = (label: string, open: (o: { scene: number }) => Promise<boolean>) => () => {
    c.trackClickEvent(label);
    void open.call(c, { scene: 0 });
  };
  // The panel's content is built at its first opening: the album strip reads the phone's photos,
  // and a composer whose panel stays shut (most starts) never draws the entries either.
  const [opened, setOpened] = useState(false);
  if (c.morePanelOpen && !opened) setOpened(true);
  if (!opened && !c.morePanelOpen) return <View testID="composer-more-content" />;
  const images = c.imageAttachments.map((a) => CapturedImage.fromAttachment(a.localPath, a.remotePath));
  const AlbumSwipeArea = showAlbum ? albumStripView() : null;
  return (
    <View testID="composer-more-content">
      <AgentChatSendInputFunctionWidget
        exposureKeyPrefix="agent_chat_input_function"
        visible={c.morePanelOpen}
        onCamera={entry('相机', c.onTapCamera)}
        onAlbum={entry('相册', c.onTapAddPhoto)}
        onFile={entry('上传PDF', c.onTapAddFile)}
        onWechatFile={entry('微信文件', c.onTapWechatFile)}
        onCameraExposed={() => c.trackExposureEvent('相机')}
        onAlbumExposed={() => c.trackExposureEvent('相册')}
        onFileExposed={() => c.trackExposureEvent('上传PDF')}
        onWechatFileExposed={() => c.trackExposureEvent('微信文件')}
      />
      {AlbumSwipeArea ? (
        <View style={{ marginTop: w(8) }}>
          <AlbumSwipeArea
            images={images}
            onSelected={(picked) => {
              c.formatImageFromSelect(picked);
              closePanel(c);
            }}
            onTapImage={(image) => {
              c.deps.trackEvent('fast_upload_clc', null);
              const selection = quickPickSelection(c, image);
              if (!selection) return;
              c.formatImageFromSelect(selection);
              closePanel(c);
            }}
          />
        </View>
      ) : null}
    </View>
  );
});
