import React, { type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { usePreventRemove } from '../../../../framework/navigator_host';
import { useVideoFullScreen } from '../../../modules/video/view/use_video_full_screen';

/** In full screen the system back does nothing: full screen is left by its own control. */
export const VideoWillPopScope = observer(function VideoWillPopScope({
  pageTag,
  children,
}: {
  pageTag: string;
  children: ReactNode;
}) {
  const full = useVideoFullScreen(pageTag);
  usePreventRemove(full, () => undefined);
  return <>{children}</>;
});
