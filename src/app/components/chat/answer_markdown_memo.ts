import type { ReactNode } from 'react';
import { MarkdownUtil } from '../../utils/markdown_util';
import type { MdRenderConfig } from '../markdown/markdown_renderer';
import { AnswerBlockCache, type AnswerChunk } from './answer_block_cache';
import {
  answerRenderConfig,
  parseAnswerMarkdown,
  renderAnswerPiece,
  type RenderedAnswerPiece,
} from './answer_markdown_render';
import type { AnswerMarkdownStyles } from './answer_markdown_style';
import type { NarrationReferenceLike } from './chat_markdown_syntaxes';

/** The views of an answer for one tick: the kept chunks' views and the tail's, fresh. */
export interface AnswerMarkdownFrame {
  chunks: readonly AnswerChunk<RenderedAnswerPiece>[];
  tail: RenderedAnswerPiece;
  /** Every image of the answer in order. */
  images: string[];
}

/** Line ends as the markdown parser reads them. */
function unifyLineEnds(text: string): string {
  return text.includes('\r') ? text.replace(/\r\n?/g, '\n') : text;
}

function referencesKey(references: readonly NarrationReferenceLike[]): string {
  return `${references.length}:${references.map((r) => r.title ?? '').join('\u0000')}`;
}

/**
 * The block memo of one answer view: settled chunks are parsed and rendered once, the tail
 * every tick. Citation titles and styles are part of the rendering, so a change of either
 * renders every chunk anew.
 */
export class AnswerMarkdownMemo {
  private styles: AnswerMarkdownStyles | null = null;
  private config: MdRenderConfig | null = null;
  private references: readonly NarrationReferenceLike[] = [];
  private readonly cache = new AnswerBlockCache<RenderedAnswerPiece>((normalised, imageBase, id) =>
    renderAnswerPiece(
      parseAnswerMarkdown(normalised, this.references),
      this.config!,
      this.styles!,
      imageBase,
      `c${id}.`,
    ),
  );

  constructor(private readonly onLinkPress: (href: string) => void) {}

  update(
    text: string,
    references: readonly NarrationReferenceLike[],
    styles: AnswerMarkdownStyles,
  ): AnswerMarkdownFrame {
    if (this.styles?.key !== styles.key) {
      this.styles = styles;
      this.config = answerRenderConfig(styles, this.onLinkPress);
    }
    this.references = references;
    const blocks = this.cache.update(unifyLineEnds(text), `${this.styles.key}|${referencesKey(references)}`);
    const tail = renderAnswerPiece(
      parseAnswerMarkdown(blocks.tail, references),
      this.config!,
      this.styles,
      blocks.tailImageBase,
      't.',
    );
    const images: string[] = [];
    for (const chunk of blocks.chunks) images.push(...chunk.rendered.images);
    images.push(...tail.images);
    return { chunks: blocks.chunks, tail, images };
  }
}

/** The whole answer parsed and rendered at once: what the memo must always equal. */
export function renderAnswerMarkdownWhole(
  text: string,
  references: readonly NarrationReferenceLike[],
  styles: AnswerMarkdownStyles,
  onLinkPress: (href: string) => void,
): { blocks: ReactNode[]; images: string[] } {
  const normalised = MarkdownUtil.formatMarkdown(unifyLineEnds(text));
  const piece = renderAnswerPiece(
    parseAnswerMarkdown(normalised, references),
    answerRenderConfig(styles, onLinkPress),
    styles,
    0,
    'w.',
  );
  return { blocks: piece.blocks, images: piece.images };
}
