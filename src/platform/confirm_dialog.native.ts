import { Alert } from 'react-native';
import type { ConfirmDialog } from './confirm_dialog_types';

export type { ConfirmDialog } from './confirm_dialog_types';

/** Android: the system's modal alert; a tap outside or the back button closes it unanswered. */
export const confirmDialog: ConfirmDialog = ({ message, cancelText, confirmText }) =>
  new Promise((resolve) => {
    Alert.alert(
      '',
      message,
      [
        { text: cancelText, style: 'cancel', onPress: () => resolve(null) },
        { text: confirmText, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
