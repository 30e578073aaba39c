import type { ReactElement } from 'react';
import { transportSection } from './sections/transport_section';

/** One screen of the component gallery: a name the tests open it by and its view. */
export interface GallerySection {
  id: string;
  title: string;
  render: () => ReactElement;
}

/**
 * The gallery's sections. Each kit area adds one line here and keeps its demo in a file of its
 * own under `sections/`.
 */
export const gallerySections: GallerySection[] = [transportSection];
