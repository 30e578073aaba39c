import React, { useState } from 'react';
import type { NetPictureProps } from './net_picture_types';

export type { NetPictureFit, NetPictureProps } from './net_picture_types';

const FILL = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;
const IN_FLOW = { display: 'block', width: '100%', height: '100%' } as const;

/**
 * In the browser the page's own image element, fitted by the browser, with no layers of views
 * around it: a feed's cards mount two pictures each as they scroll in. A new address is a new
 * element, so the last picture does not stay on show while the next one loads. The browser
 * keeps its cache by address and is not the page's to steer: the cache entry's name and a load
 * past the cache change nothing here, as in the image library's own browser view.
 */
export function NetPicture(props: NetPictureProps) {
  // A picture that failed is hidden: the browser would draw its broken-image mark and frame
  // under the host's error view, where the phone's image view draws nothing. Any other takes
  // its visibility from the views around it: a plain "visible" would draw the pictures of a
  // page left undrawn (a tab page off the screen), read them out and let them take touches.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  return (
    <img
      key={props.uri}
      src={props.uri}
      alt={props.alt ?? ''}
      style={{
        ...(props.inFlow ? IN_FLOW : FILL),
        visibility: failedUri === props.uri ? 'hidden' : undefined,
        objectFit: props.fit,
        objectPosition: props.contentPosition === 'top' ? '50% 0%' : '50% 50%',
      }}
      onLoad={(e) => {
        const image = e.currentTarget;
        props.onLoad(
          image.naturalWidth > 0 && image.naturalHeight > 0
            ? { width: image.naturalWidth, height: image.naturalHeight }
            : null,
        );
      }}
      onError={() => {
        setFailedUri(props.uri);
        props.onError(`Failed to load image from url: ${props.uri}`);
      }}
    />
  );
}
