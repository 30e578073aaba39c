/*
 * Runs the pre-authorisation prompt through the real PreAlertDialog and checks, for each way of
 * closing it, the returned answer, the tracked events and the stored keys. Each case renders the
 * overlays with a loaded text table, opens the prompt, answers it and advances time before reading
 * the results. A second group collects the texts of the rendered example and compares them per
 * language.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { translations } from '../../../framework/translations';
import { Messages } from '../../../lang/messages';
import { advance, cleanupOverlays, open, pressBack, renderOverlays } from '../../../../jest/overlay_harness';
import {
  handleHealthDataPreAuth,
  KEY_SP_HEALTH_DATA_PRE_AUTH_CONFIRMED,
  type HealthDataPreAuthDeps,
} from './health_data_pre_auth';
import { PreAlertDialog } from '../pre_alert_dialog/pre_alert_dialog';

async function tableOf(locale: 'zh_CN' | 'en_US') {
  await Messages.loadTable(locale);
  return new Messages().keys;
}

/**
 * Only tracking and storage are replaced by logs, so the wiring between the prompt and the
 * dialog's buttons stays under test. An event with props is logged as its id, a space and the
 * props as JSON.
 */
function deps() {
  const events: string[] = [];
  const stored: string[] = [];
  const d: HealthDataPreAuthDeps = {
    show: (props) => PreAlertDialog.show(props),
    trackEvent: (id, props) => void events.push(props ? `${id} ${JSON.stringify(props)}` : id),
    setBool: async (key, value) => void stored.push(`${key}=${value}`),
  };
  return { d, events, stored };
}

/**
 * Returns a holder instead of the answer, since the promise settles only after the test has acted
 * on the prompt. Until then value is undefined, which keeps "not answered yet" apart from the null
 * that back gives.
 */
async function prompt(d: HealthDataPreAuthDeps) {
  const answer: { value?: boolean | null } = {};
  open(() => handleHealthDataPreAuth(d).then((v) => (answer.value = v)));
  await advance(600);
  return answer;
}

afterEach(cleanupOverlays);

describe('handleHealthDataPreAuth', () => {
  it.each([
    [
      'Enable',
      () => fireEvent.press(screen.getByRole('button', { name: '开启' })),
      true,
      ['auth_pop_clc {"para_name":"开启"}'],
      [`${KEY_SP_HEALTH_DATA_PRE_AUTH_CONFIRMED}=true`],
    ],
    [
      'Later',
      () => fireEvent.press(screen.getByRole('button', { name: '稍后再说' })),
      false,
      ['auth_pop_clc {"para_name":"稍后再说"}'],
      [],
    ],
    // The shared panel's close mark answers as its left button does, event included.
    [
      'the close mark',
      () => fireEvent.press(screen.getByTestId('pre-alert-close')),
      false,
      ['auth_pop_clc {"para_name":"稍后再说"}'],
      [],
    ],
    ['back', () => pressBack(), null, [], []],
  ])('%s', async (_name, answerIt, expected, clicks, stored) => {
    renderOverlays({ table: await tableOf('zh_CN') });
    const t = deps();
    const answer = await prompt(t.d);
    expect(screen.getByText('给澄禾AI授权健康数据')).toBeTruthy();
    expect(t.events).toEqual(['auth_pop_exposure']);
    act(() => answerIt());
    await advance(600);
    expect(answer.value).toBe(expected);
    expect(t.events).toEqual(['auth_pop_exposure', ...clicks]);
    expect(t.stored).toEqual(stored);
  });

  it.each([
    ['zh_CN', { languageCode: 'zh', countryCode: 'CN' }, ['消耗', '343', '千卡', '步数', '1187', '步']],
    ['en_US', { languageCode: 'en', countryCode: 'US' }, ['Burned', '343', 'kcal', 'Steps', '1187']],
  ] as const)('the example figures in %s', async (locale, tag, texts) => {
    renderOverlays({ table: await tableOf(locale) });
    translations.configure({ table: await tableOf(locale), locale: tag });
    await prompt(deps().d);
    const sample = screen.getByTestId('health-data-pre-auth-sample');
    const shown: string[] = [];
    // Collects the strings depth first, so they come out in reading order: label, number, unit.
    // Figure renders no unit element for an empty unit text, so such a figure adds two strings
    // instead of three, as the steps do in English.
    const walk = (node: { children?: unknown[] } | string) => {
      if (typeof node === 'string') return void shown.push(node);
      for (const child of node.children ?? []) walk(child as never);
    };
    walk(sample as never);
    expect(shown).toEqual(texts);
  });
});
