import React, { type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../framework/container';
import { TextScaleContext } from '../../framework/app_text';
import { ScaleService } from './scale_service';

/** Puts its child under the big-font text scale (1.2) when the mode is on; `noScale` keeps 1.0. */
export const ScaleCustomWidget = observer(function ScaleCustomWidget(props: {
  children: ReactNode;
  noScale?: boolean;
}) {
  const factor = props.noScale ? 1 : (Get.findOrNull(ScaleService)?.scale ?? 1);
  return <TextScaleContext.Provider value={factor}>{props.children}</TextScaleContext.Provider>;
});
