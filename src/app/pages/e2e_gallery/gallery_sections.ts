import React, { type ReactElement } from 'react';
import { AnswerMarkdownSection } from './sections/answer_markdown_section';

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
export const gallerySections: GallerySection[] = [
  {
    id: 'answer-markdown',
    title: 'Answer markdown',
    render: () => React.createElement(AnswerMarkdownSection),
  },
];
