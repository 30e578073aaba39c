import type { ReactElement } from 'react';

/** One screen of the component gallery: a name the tests open it by and its view. */
export interface GallerySection {
  id: string;
  title: string;
  render: () => ReactElement;
}
