export interface PagPlayerProps {
  /** A network PAG file. */
  url: string;
  width: number;
  height: number;
  initialProgress?: number;
  autoPlay?: boolean;
  /** -1 repeats endlessly. */
  repeatCount?: number;
  testID?: string;
}
