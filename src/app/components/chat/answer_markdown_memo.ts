import type { ReactNode } from 'react';
import { MarkdownUtil } from '../../utils/markdown_util';
import type { MdRenderConfig } from '../markdown/markdown_renderer';
import { AnswerBlockCache, unifyLineEnds, type AnswerChunk } from './answer_block_cache';
import {
  answerRenderConfig,
  parseAnswerMarkdown,
  renderAnswerPiece,
  type RenderedAnswerPiece,
} from './answer_markdown_render';
import type { AnswerMarkdownStyles } from './answer_markdown_style';
import type { NarrationReferenceLike } from './chat_markdown_syntaxes';

type Chunk = AnswerChunk<RenderedAnswerPiece>;

/** Chunks in groups of groups: a settled group keeps its array, so its views are skipped whole. */
export type ChunkGroups = readonly (readonly (readonly Chunk[])[])[];

/** The views of an answer for one tick: the kept chunks' views and the tail's, fresh. */
export interface AnswerMarkdownFrame {
  chunks: readonly Chunk[];
  /** The same chunks, grouped for the view. */
  groups: ChunkGroups;
  tail: RenderedAnswerPiece;
  /** Every image of the answer in order. */
  images: string[];
}

const GROUP_SIZE = 16;

/**
 * `items` in groups of `GROUP_SIZE`, reusing a previous group while it holds the same items.
 * Items only ever keep a prefix of the previous list and add new ones behind it, so a group
 * whose last item is the same object as before holds the same items throughout.
 */
function regroup<T>(items: readonly T[], previous: readonly (readonly T[])[]): (readonly T[])[] {
  const groups: (readonly T[])[] = [];
  for (let start = 0; start < items.length; start += GROUP_SIZE) {
    const end = Math.min(items.length, start + GROUP_SIZE);
    const old = previous[groups.length];
    const same = old !== undefined && old.length === end - start && old[old.length - 1] === items[end - 1];
    groups.push(same ? old : items.slice(start, end));
  }
  return groups;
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
  private groups: (readonly Chunk[])[] = [];
  private superGroups: (readonly (readonly Chunk[])[])[] = [];
  private chunkImages: { chunks: readonly Chunk[]; images: string[] } = { chunks: [], images: [] };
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
    const blocks = this.cache.update(text, `${this.styles.key}|${referencesKey(references)}`);
    const tail = renderAnswerPiece(
      parseAnswerMarkdown(blocks.tail, references),
      this.config!,
      this.styles,
      blocks.tailImageBase,
      't.',
    );
    this.groups = regroup(blocks.chunks, this.groups);
    this.superGroups = regroup(this.groups, this.superGroups);
    return {
      chunks: blocks.chunks,
      groups: this.superGroups,
      tail,
      images: [...this.imagesOf(blocks.chunks), ...tail.images],
    };
  }

  /** The chunks' images, gathered again only when the chunks changed. */
  private imagesOf(chunks: readonly Chunk[]): string[] {
    const last = chunks[chunks.length - 1];
    if (!last || last.imageBase + last.rendered.imageCount === 0) return [];
    const cached = this.chunkImages;
    const same = cached.chunks.length === chunks.length && cached.chunks[chunks.length - 1] === last;
    if (!same) {
      const images: string[] = [];
      for (const chunk of chunks) images.push(...chunk.rendered.images);
      this.chunkImages = { chunks, images };
    }
    return this.chunkImages.images;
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
