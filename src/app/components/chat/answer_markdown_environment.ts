import { createContext, useContext } from 'react';

/** What the answer's host does with taps that leave the answer text. */
export interface AnswerMarkdownHandlers {
  /** A keyword link was tapped: open the keyword explanation for it. */
  onKeywordLink?: (keyword: string) => void;
  /**
   * A citation chip was tapped (its address is http or https): show the reference. Without it
   * the reference opens on the in-app web page route.
   */
  onOpenReference?: (title: string, url: string) => void;
  /** An image of the gallery was tapped: the full-screen viewer over all the answer's images. */
  onPreviewImage?: (urls: readonly string[], index: number) => void;
  /** The table card's full-screen button was tapped (analytics). */
  onTableFullscreenTap?: () => void;
  /** A keyword question asked in the full-screen table; absent where the answer allows none. */
  onTableNounAsk?: (keyword: string) => void;
}

/**
 * The answer's state that its chips, gallery and tables read while they render. Settled
 * blocks of a streaming answer are not rendered again; these views are, through this context,
 * when the answer finishes or its images grow.
 */
export interface AnswerMarkdownEnvironment {
  /** Every image address of the answer, in order: the gallery shows them all. */
  images: readonly string[];
  maxWidth: number | undefined;
  isSseFinish: boolean;
  isHistoryView: boolean;
  isShareView: boolean;
  isPopupChat: boolean;
  /** 1.2 in big-font mode, else 1: the full-screen table applies it itself. */
  fullscreenTextScaleFactor: number;
  /** The environment's web base address (the PDF viewer pages), empty when none is loaded. */
  pdfViewerBaseUrl: string;
  /** The host's latest handlers: read when a tap happens, so blocks never hold stale ones. */
  handlers: { readonly current: AnswerMarkdownHandlers };
}

export const defaultAnswerMarkdownEnvironment: AnswerMarkdownEnvironment = {
  images: [],
  maxWidth: undefined,
  isSseFinish: true,
  isHistoryView: false,
  isShareView: false,
  isPopupChat: false,
  fullscreenTextScaleFactor: 1,
  pdfViewerBaseUrl: '',
  handlers: { current: {} },
};

export const AnswerMarkdownContext = createContext<AnswerMarkdownEnvironment>(
  defaultAnswerMarkdownEnvironment,
);

export function useAnswerMarkdownEnvironment(): AnswerMarkdownEnvironment {
  return useContext(AnswerMarkdownContext);
}
