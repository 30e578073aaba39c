/*
 * Puts a spy that reports a cancelled pick in place of the system picker, then checks that the
 * media types and the multiple flag reach it unchanged and that cancelling resolves to null.
 */
import * as ExpoDocumentPicker from 'expo-document-picker';
import { documentPicker } from './document_picker.native';

describe('the phone’s document picker', () => {
  it.each([false, true])(
    'asks the system picker for several files only when told (multiple: %s)',
    async (multiple) => {
      const ask = jest
        .spyOn(ExpoDocumentPicker, 'getDocumentAsync')
        .mockResolvedValue({ canceled: true, assets: null });
      await expect(
        documentPicker.pickDocuments({ mimeTypes: ['application/pdf'], multiple }),
      ).resolves.toBeNull();
      expect(ask).toHaveBeenCalledWith(expect.objectContaining({ type: ['application/pdf'], multiple }));
    },
  );
});
