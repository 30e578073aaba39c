import React from 'react';
import { Nav, type OverlayEntry } from '../framework/navigator';
import { TopNoticeCard } from './top_notice_card';

let open: OverlayEntry | null = null;

/**
 * Why the app asks, floating at the top while the system prompt is up; it stays until it is
 * closed. Opening one closes the one before.
 */
export const PermissionRationaleSnackbar = {
  show(title: string, text: string): void {
    PermissionRationaleSnackbar.close();
    open = Nav.pushOverlay(() => <TopNoticeCard title={title} text={text} testID="permission-rationale" />, {
      kind: 'page',
      name: 'PermissionRationale',
      transitionDuration: 150,
      canPop: () => false,
    });
  },
  close(): void {
    open?.close();
    open = null;
  },
};
