import React, {
  isValidElement,
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../../app_config';
import { Get } from '../../../framework/container';
import { ScaleService } from '../../services/scale_service';
import { openAnswerLink, type AnswerLinkContext } from './answer_link_opener';
import {
  AnswerMarkdownContext,
  type AnswerMarkdownEnvironment,
  type AnswerMarkdownHandlers,
} from './answer_markdown_environment';
import { AnswerMarkdownMemo, type AnswerMarkdownFrame } from './answer_markdown_memo';
import { answerMarkdownStyles } from './answer_markdown_style';
import { RevealPace, REVEAL_FIRST_CHARS } from './answer_reveal_pace';
import type { NarrationReferenceLike } from './chat_markdown_syntaxes';
import { tableRowsEnd } from './chat_table_row_lines';

export interface AnswerMarkdownViewProps extends AnswerMarkdownHandlers {
  /**
   * The answer's stored text (already prepared with `MarkdownUtil.formatChatMarkdown`). The view
   * normalises it for rendering itself, piece by piece.
   */
  text: string;
  /** All thinking steps' references in order (`collectNarrationReferences`): citation n is entry n. */
  references?: readonly NarrationReferenceLike[];
  /** The stream has ended: the table cards offer full screen. */
  isSseFinish: boolean;
  /** Links do nothing and tables ask no keyword questions (citations still open). */
  isHistoryView?: boolean;
  /** Drawn for a share poster: no image preview, no full screen. */
  isShareView?: boolean;
  /** In the half-screen chat: a keyword link expands the chat first. */
  isPopupChat?: boolean;
  /** The width the answer text may take; the image strip and the table cards use it. */
  maxWidth?: number;
  /** Cut the margin above the first block and below the last one. */
  trimOuterMargins?: boolean;
}

const NO_REFERENCES: readonly NarrationReferenceLike[] = [];

const REVEAL_DELAY_MS = 16;

/** A piece of a long answer being drawn: where it ends, its length, when its draw began. */
interface RevealStep {
  limit: number;
  chars: number;
  startedAt: number;
}

interface Reveal {
  /** The part of the text to draw now. */
  shown: string;
  /** The piece being drawn, while the text is drawn piece by piece. */
  step: RevealStep | null;
  pace: RevealPace;
}

/**
 * The part of `text` to draw: all of it, except while a long text that came at once is being
 * drawn piece by piece, up to a line end, a piece more each frame (the memo takes each piece
 * as a tick of a stream), each piece sized by how long the last one took (`useRevealPace`).
 * Once all of it was drawn, what the text grows by is drawn at once.
 */
function useRevealedText(text: string): Reveal {
  const [step, setStep] = useState<RevealStep>(() => ({
    limit: text.length > REVEAL_FIRST_CHARS ? REVEAL_FIRST_CHARS : Infinity,
    chars: REVEAL_FIRST_CHARS,
    startedAt: performance.now(),
  }));
  const [pace] = useState(() => new RevealPace());
  const length = text.length;
  const end = useMemo(
    () => (step.limit >= length ? length : pieceEnd(text, step.limit)),
    [text, length, step],
  );
  const whole = end >= length;
  useEffect(() => {
    if (whole) return;
    const timer = setTimeout(() => {
      const chars = pace.nextChars;
      const startedAt = performance.now();
      // A piece that went on through a table's rows: the next one begins behind them.
      const from = Math.max(step.limit, end);
      setStep({ limit: from + chars >= length ? Infinity : from + chars, chars, startedAt });
    }, REVEAL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [whole, step, end, length, pace]);
  if (whole) return { shown: text, step: null, pace };
  return { shown: text.slice(0, end), step, pace };
}

/**
 * Where a piece up to `limit` ends: at the line end before it, or, inside a table's rows, behind
 * them (rows kept as their lines cost little, and a table cut into pieces would be laid out
 * again for each).
 */
function pieceEnd(text: string, limit: number): number {
  const lineEnd = text.lastIndexOf('\n', limit - 1);
  return lineEnd > 0 ? tableRowsEnd(text, lineEnd + 1) : limit;
}

/**
 * Sizes the next piece once the piece is committed (this runs after its views' own effects):
 * from the time of the piece's own parse and views, `pieceMs`, and that of its whole draw.
 */
function useRevealPace(reveal: Reveal, pieceMs: number): void {
  const { step, pace } = reveal;
  useLayoutEffect(() => {
    if (step !== null) pace.measured(step, pieceMs, performance.now() - step.startedAt);
  });
}

/** A group of settled views: skipped whole while its array is the same. */
const ViewGroup = memo(function ViewGroup(props: { views: readonly ReactNode[] }) {
  return <>{props.views}</>;
});

function groupKey(views: readonly ReactNode[]): string {
  const first = views[0];
  return isValidElement(first) ? String(first.key) : '';
}

/** A group of groups, so that a tick reconciles a few dozen views however long the answer. */
const ViewSuperGroup = memo(function ViewSuperGroup(props: {
  groups: AnswerMarkdownFrame['groups'][number];
}) {
  return (
    <>
      {props.groups.map((group) => (
        <ViewGroup key={groupKey(group)} views={group} />
      ))}
    </>
  );
});

/**
 * The markdown view of an AI answer: paragraphs and headings in the answer's styles, citation
 * chips, keyword links, all images in one gallery at the first one, and tables as cards. While
 * the answer streams, finished blocks keep their views and only the growing tail is parsed and
 * rendered again, so a tick costs the same at 25,000 characters as at 5,000.
 */
export const AnswerMarkdownView = observer(function AnswerMarkdownView(props: AnswerMarkdownViewProps) {
  const {
    text,
    references = NO_REFERENCES,
    isSseFinish,
    isHistoryView = false,
    isShareView = false,
    isPopupChat = false,
    maxWidth,
    trimOuterMargins = false,
  } = props;
  const handlers = useRef<AnswerMarkdownHandlers>({});
  const linkContext = useRef<AnswerLinkContext>({ isHistoryView, isPopupChat, handlers: {} });
  useEffect(() => {
    handlers.current = {
      onKeywordLink: props.onKeywordLink,
      onOpenReference: props.onOpenReference,
      onPreviewImage: props.onPreviewImage,
      onTableFullscreenTap: props.onTableFullscreenTap,
      onTableNounAsk: props.onTableNounAsk,
    };
    linkContext.current = { isHistoryView, isPopupChat, handlers: handlers.current };
  });
  const [answerMemo] = useState(
    () => new AnswerMarkdownMemo((href) => openAnswerLink(href, linkContext.current)),
  );
  const styles = answerMarkdownStyles();
  const reveal = useRevealedText(text);
  const pieceStart = performance.now();
  const frame = answerMemo.update(reveal.shown, references, styles);
  useRevealPace(reveal, performance.now() - pieceStart);

  const scale = Get.findOrNull(ScaleService)?.scale ?? 1;
  const imagesKey = frame.images.join('\n');
  const env = useMemo<AnswerMarkdownEnvironment>(
    () => ({
      images: imagesKey === '' ? [] : imagesKey.split('\n'),
      maxWidth,
      isSseFinish,
      isHistoryView,
      isShareView,
      isPopupChat,
      fullscreenTextScaleFactor: scale,
      pdfViewerBaseUrl: AppConfig.env?.webBaseUrl ?? '',
      handlers,
    }),
    [imagesKey, maxWidth, isSseFinish, isHistoryView, isShareView, isPopupChat, scale],
  );

  return (
    <AnswerMarkdownContext.Provider value={env}>
      <View style={trimOuterMargins ? styles.trimmedMargins : null}>
        {frame.groups.map((groups) => (
          <ViewSuperGroup key={groupKey(groups[0])} groups={groups} />
        ))}
      </View>
    </AnswerMarkdownContext.Provider>
  );
});
