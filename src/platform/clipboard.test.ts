/*
 * Checks that copy passes its text on unchanged and rejects when the clipboard answers false.
 */
import * as Clipboard from 'expo-clipboard';
import { copy } from '../core/utils/string_extension';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

describe('copy', () => {
  it('puts the text on the clipboard and fails loudly when the clipboard refuses', async () => {
    await copy('血压 120/80 😀');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('血压 120/80 😀');
    // Overrides one call only; the mock's default answer stays true.
    (Clipboard.setStringAsync as jest.Mock).mockResolvedValueOnce(false);
    await expect(copy('x')).rejects.toThrow('refused');
  });
});
