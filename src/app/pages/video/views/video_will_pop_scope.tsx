import React, { type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { usePreventRemove } from '../../../../framework/navigator_host';
import { VideoManager } from '../../../modules/video/video_manager';

/** In full screen the system back does nothing: full screen is left by its own control. */
export const VideoWillPopScope = observer(function VideoWillPopScope({
  pageTag,
  children,
}: {
  pageTag: string;
  children: ReactNode;
}) {
  const full = VideoManager.isFullScreen && VideoManager.isCurrentVideoListControl(pageTag);
  usePreventRemove(full, () => undefined);
  return <>{children}</>;
});
