import type { GallerySection } from '../gallery_sections';

/** A view that fails while rendering: the root error boundary takes over the whole app. */
function FailingView(): never {
  throw new Error('gallery view failed to render');
}

export const renderErrorSection: GallerySection = {
  id: 'render-error',
  title: 'Render error',
  render: () => <FailingView />,
};
