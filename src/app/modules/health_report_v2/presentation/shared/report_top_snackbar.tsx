import React from 'react';
import { Nav, type OverlayEntry } from '../../../../../framework/navigator';
import { TopNoticeCard } from '../../../../../ui_lib/top_notice_card';

/** How long the notice stays. */
export const reportTopSnackbarMs = 3000;

let shown: { entry: OverlayEntry; timer: ReturnType<typeof setTimeout> } | null = null;

/** A titled notice at the top of the screen that closes by itself; a new one replaces it. */
export function showReportTopSnackbar(title: string, message: string): void {
  if (shown) {
    clearTimeout(shown.timer);
    shown.entry.close();
  }
  const entry = Nav.pushOverlay(
    () => <TopNoticeCard title={title} text={message} testID="report-top-snackbar" />,
    {
      kind: 'page',
      name: 'ReportTopSnackbar',
      transitionDuration: 150,
    },
  );
  const timer = setTimeout(() => {
    entry.close();
    if (shown?.entry === entry) shown = null;
  }, reportTopSnackbarMs);
  shown = { entry, timer };
}
