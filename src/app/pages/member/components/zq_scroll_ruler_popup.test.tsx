/*
 * Opens the ruler popup at a fixed system time, presses its buttons and types into its box, then
 * checks what reaches the confirm callback, which events are tracked and whether the sheet stays
 * open. The callback's calls land in an array that fills later, so a test advances time before
 * reading it. One case hands the popup a promise instead and settles it by hand. The last group
 * calls the chip's text function directly in English and puts Chinese back afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { tr, translations } from '../../../../framework/translations';
import { Messages } from '../../../../lang/messages';
import { trackEvent } from '../../../utils/extensions/function_extension';
import { advance, cleanupOverlays, open, renderOverlays } from '../../../../../jest/overlay_harness';
import { recordTimeText, showZqScrollRulerPopup } from './zq_scroll_ruler_popup';

jest.mock('../../../utils/extensions/function_extension', () => ({
  trackEvent: jest.fn(async () => undefined),
}));

/**
 * Months count from zero, so this is 7 March 2026, 08:30 local time.
 */
const OPENED = new Date(2026, 2, 7, 8, 30);

// The popup tests look for Chinese button names and the chip tests expect English text, so both
// tables are loaded first.
beforeAll(() => Promise.all([Messages.loadTable('zh_CN'), Messages.loadTable('en_US')]));

describe('the ruler popup', () => {
  beforeEach(() => {
    // Forgets the recorded calls but keeps the stub's implementation, so an event tracked in one
    // test can't satisfy the next.
    jest.clearAllMocks();
    renderOverlays({ table: new Messages().keys });
    // Has to come before the popup opens: it reads the clock for its record time once, when it
    // mounts. Advancing time later doesn't move that value, which is why confirmed times equal
    // OPENED exactly.
    jest.setSystemTime(OPENED);
  });
  afterEach(() => cleanupOverlays());

  // Opens a ruler from 1 to 300 in steps of 0.1 and returns the list its callback fills. The
  // callback returns nothing, which the popup treats as done and closes on; only false keeps it
  // open. An initial 0 lies below the range, so it counts as no value chosen.
  function show(initial: number, options: Parameters<typeof showZqScrollRulerPopup>[6] = {}) {
    const confirmed: [number, Date][] = [];
    open(() =>
      showZqScrollRulerPopup(300, 1, (v, t) => void confirmed.push([v, t]), '记录体重', 'kg', initial, {
        scale: 0.1,
        ...options,
      }),
    );
    return confirmed;
  }

  it('confirms an earlier weight at once with the opening time', async () => {
    const confirmed = show(65.5, { showTimeTrigger: true });
    await advance(300);
    expect(trackEvent).toHaveBeenCalledWith('weight_record_popup_exposure');
    expect(screen.getByTestId('ruler-value').props.children).toBe('65.5');
    expect(screen.getByRole('button', { name: '今天 08:30' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    // The toolbar's confirm waits for a frame and then a zero timeout before it reads the value,
    // so the list is still empty right after the press.
    await advance(100);
    expect(confirmed).toEqual([[65.5, OPENED]]);
    expect(trackEvent).toHaveBeenCalledWith('weight_record_popup_confirm_button_click');
    await advance(300);
    expect(screen.queryByTestId('ruler-popup')).toBeNull();
  });

  it('a save that fails keeps the sheet with the picked value; taps while it runs save nothing more; the next one closes it', async () => {
    // Keeps each saved value with the function that ends its save, so the test decides when a save
    // finishes and whether it succeeded.
    const saves: [number, (saved: boolean) => void][] = [];
    open(() =>
      showZqScrollRulerPopup(
        300,
        1,
        (v) => new Promise<boolean>((resolve) => saves.push([v, resolve])),
        '记录体重',
        'kg',
        65.5,
        { scale: 0.1, showTimeTrigger: true },
      ),
    );
    await advance(300);
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await advance(100);
    // The first promise is still pending, so the popup's confirming flag stops this press and no
    // second entry appears.
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await advance(100);
    expect(saves.map(([v]) => v)).toEqual([65.5]);
    // False skips the close, and the flag is released all the same, which lets the next press
    // start a second save.
    saves[0][1](false);
    await advance(300);
    expect(screen.getByTestId('ruler-popup')).toBeTruthy();
    expect(screen.getByTestId('ruler-value').props.children).toBe('65.5');
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await advance(100);
    saves[1][1](true);
    await advance(300);
    expect(saves.map(([v]) => v)).toEqual([65.5, 65.5]);
    expect(screen.queryByTestId('ruler-popup')).toBeNull();
  });

  // The two looks confirm through different buttons with different names, and both have to follow
  // the same chosen state.
  it.each([
    ['the toolbar', { showTimeTrigger: true }, '确认'],
    ['the profile look', { profileStyle: true }, '确定'],
  ])(
    'with no earlier weight, %s records nothing until a value is typed',
    async (_look, options, confirmName) => {
      const confirmed = show(0, options);
      await advance(300);
      // The value shows as it is, not a weight the user never chose.
      expect(screen.getByTestId('ruler-value').props.children).toBe('0.0');
      const confirm = screen.getByRole('button', { name: confirmName });
      expect(confirm).toBeDisabled();
      fireEvent.press(confirm);
      // Long enough for a delayed confirm to show up, had the disabled button let the press
      // through.
      await advance(300);
      expect(confirmed).toEqual([]);
      expect(screen.getByTestId('ruler-popup')).toBeTruthy();

      // Opening the typing box and closing it untouched chooses nothing either.
      fireEvent.press(screen.getByRole('button', { name: tr('common.label_edit_value') }));
      expect(screen.getByRole('button', { name: confirmName })).toBeDisabled();
      // A write to the controller would mark a value as chosen, so losing focus with the text
      // untouched must not write one.
      fireEvent(screen.getByTestId('ruler-input'), 'blur');
      expect(screen.getByTestId('ruler-value').props.children).toBe('0.0');
      expect(screen.getByRole('button', { name: confirmName })).toBeDisabled();

      fireEvent.press(screen.getByRole('button', { name: tr('common.label_edit_value') }));
      fireEvent.changeText(screen.getByTestId('ruler-input'), '58.2');
      // Typing alone enables the button, before the value is committed; the blur below then
      // commits 58.2 for the press to read.
      expect(screen.getByRole('button', { name: confirmName })).toBeEnabled();
      fireEvent(screen.getByTestId('ruler-input'), 'blur');
      fireEvent.press(screen.getByRole('button', { name: confirmName }));
      await advance(300);
      expect(confirmed).toEqual([[58.2, OPENED]]);
    },
  );

  it('in the profile look confirms and closes on the keyboard’s done action', async () => {
    const confirmed = show(65, { profileStyle: true });
    await advance(300);
    fireEvent.press(screen.getByRole('button', { name: tr('common.label_edit_value') }));
    fireEvent.changeText(screen.getByTestId('ruler-input'), '65.55');
    // The second decimal is cut off, not rounded: 65.55 stays 65.5 and doesn't become 65.6.
    expect(screen.getByTestId('ruler-input').props.value).toBe('65.5');
    fireEvent(screen.getByTestId('ruler-input'), 'submitEditing');
    await advance(50);
    expect(confirmed).toEqual([[65.5, OPENED]]);
    expect(trackEvent).toHaveBeenCalledWith('ruler_input_done', { props: { value: 65.5 } });
    await advance(300);
    expect(screen.queryByTestId('ruler-popup')).toBeNull();
  });

  it('with the record-time chip the done action only commits the value; cancel confirms nothing', async () => {
    const confirmed = show(65, { showTimeTrigger: true });
    await advance(300);
    fireEvent.press(screen.getByRole('button', { name: tr('common.label_edit_value') }));
    fireEvent.changeText(screen.getByTestId('ruler-input'), '400');
    // With the chip shown, the popup ignores the done action for confirming, so the sheet stays
    // open and the time can still be changed.
    fireEvent(screen.getByTestId('ruler-input'), 'submitEditing');
    await advance(50);
    expect(confirmed).toEqual([]);
    expect(screen.getByTestId('ruler-popup')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await advance(300);
    expect(trackEvent).toHaveBeenCalledWith('zq_scroll_ruler_popup_cancel', { props: { title: '记录体重' } });
    expect(confirmed).toEqual([]);
    expect(screen.queryByTestId('ruler-popup')).toBeNull();
  });
});

describe('the record-time chip text', () => {
  // The table and locale are shared by whatever translates text, so the English set below is
  // undone here.
  afterAll(() =>
    translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } }),
  );

  // The first time falls on the same day as the fixed noon passed in as now, so it gets the
  // prefix; the second is six days earlier and shows its full date.
  it.each([
    [new Date(2026, 2, 7, 8, 30), 'Today 08:30'],
    [new Date(2026, 2, 1, 21, 5), '2026-03-01 21:05'],
  ])('reads %p as %p in English', (time, text) => {
    translations.configure({ table: new Messages().keys, locale: { languageCode: 'en', countryCode: 'US' } });
    expect(recordTimeText(time, new Date(2026, 2, 7, 12, 0))).toBe(text);
  });
});
