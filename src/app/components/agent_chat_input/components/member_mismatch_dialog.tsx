import React, { useEffect } from 'react';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { useDialogClose } from '../../../../core/components/app_dialog';
import { UIDialog } from '../../../../ui_lib/ui_dialog';
import { css } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';
import type { MemberMismatchChoice, MemberMismatchDialog } from '../mixin/identify_and_check_mixin';

/** Hands the dialog's own close out to the choices, which are made outside its views. */
function CloseHandle({ onClose }: { onClose: (close: () => void) => void }) {
  const close = useDialogClose();
  useEffect(() => onClose(() => close()), [close, onClose]);
  return null;
}

/**
 * The forced dialog of a report that does not match the linked member: switch profile, save to
 * the current profile, or only interpret. Settles with the choice as it is made; the dialog
 * then closes.
 */
export function showMemberMismatchDialog(dialog: MemberMismatchDialog): Promise<MemberMismatchChoice> {
  return new Promise((resolve) => {
    let close: (() => void) | null = null;
    let chosen = false;
    const choose = (choice: MemberMismatchChoice) => () => {
      if (chosen) return;
      chosen = true;
      close?.();
      resolve(choice);
    };
    void UIDialog.showTripleConfirmDialog({
      title: dialog.title,
      content: (
        <AppText
          style={{
            marginTop: w(12),
            fontSize: sp(14),
            lineHeight: sp(22),
            color: css(0xff536a70),
            textAlign: 'center',
          }}
        >
          <CloseHandle onClose={(c) => (close = c)} />
          {dialog.body.map((segment, i) => (
            <AppText
              key={i}
              style={segment.highlight ? { color: css(theme.primaryColor), fontWeight: '600' } : undefined}
            >
              {segment.text}
            </AppText>
          ))}
        </AppText>
      ),
      firstLabel: dialog.switchLabel,
      onFirst: choose('switchProfile'),
      secondLabel: dialog.archiveLabel,
      onSecond: choose('archiveToCurrent'),
      thirdLabel: dialog.interpretLabel,
      onThird: choose('interpretOnly'),
    });
  });
}
