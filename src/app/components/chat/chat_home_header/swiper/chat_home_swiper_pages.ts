import { DailyTruthLoadingState } from './daily_truth/chat_home_daily_truth_card_logic';

/** The carousel's pages, in their order. */
export enum ChatHomeSwiperPage {
  operation = 'operation',
  dailyTruth = 'dailyTruth',
  healthData = 'healthData',
}

/** The skeleton shows until the daily fact has come (or failed) and the slot was asked once. */
export function showsSwiperSkeleton(dailyTruth: DailyTruthLoadingState, operationLoaded: boolean): boolean {
  return (
    dailyTruth === DailyTruthLoadingState.initial ||
    dailyTruth === DailyTruthLoadingState.loading ||
    !operationLoaded
  );
}

/** The operation page, the daily fact unless it failed, the health card when shown. */
export function swiperPages(options: {
  hasOperation: boolean;
  dailyTruth: DailyTruthLoadingState;
  showHealthCard: boolean;
}): ChatHomeSwiperPage[] {
  const pages: ChatHomeSwiperPage[] = [];
  if (options.hasOperation) pages.push(ChatHomeSwiperPage.operation);
  if (options.dailyTruth !== DailyTruthLoadingState.failed) pages.push(ChatHomeSwiperPage.dailyTruth);
  if (options.showHealthCard) pages.push(ChatHomeSwiperPage.healthData);
  return pages;
}
