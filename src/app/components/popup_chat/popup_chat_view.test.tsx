/*
 * Renders the half-screen chat's header alone, over a real controller with stubbed dependencies,
 * and checks what it offers by language, report flag, agent type and select mode. Each `header`
 * call builds its own bus, selection state and event log, then renders; `buttons` reads labels
 * from the shared `screen`, so it has to run after that. Labels are matched as Chinese text, which
 * is why the translations are set up before the first case.
 */
import React from 'react';
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { EventBus } from '../../../framework/event_bus';
import { translations } from '../../../framework/translations';
import { Messages } from '../../../lang/messages';
import { AgentBean } from '../../model/bean/agent_bean';
import { CommonSelectController } from '../../services/common_select_controller';
import { PlainPopupComposer } from './popup_chat_composer';
import { PopupChatController } from './popup_chat_controller';
import { PopupChatPageHeader } from './popup_chat_view';

beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  // The locale stays Chinese for every case: `language: 'en-US'` reaches the controller through
  // `languageTag` alone, so that case still expects '新对话'.
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

function header(options: { language?: string; isReport?: boolean; agent?: Partial<AgentBean> } = {}) {
  const bus = new EventBus();
  const events: string[] = [];
  const select = new CommonSelectController({ eventBus: () => bus, stopReadAloud: () => undefined });
  const c = new PopupChatController({
    eventBus: () => bus,
    selectController: () => select,
    composer: (tag) => new PlainPopupComposer(tag),
    languageTag: () => options.language ?? 'zh-CN',
    trackEvent: (id) => void events.push(id),
    registerAgentInfoCache: () => undefined,
  });
  // Set before the render, so the first output already has the agent. `options.agent` is spread
  // last: `{ type: 'KVZ' }` adds the type and keeps the name '李医生'.
  c.setObservables({
    isReport: options.isReport ?? false,
    agent: AgentBean.copyWith(AgentBean.defaultValue(), {
      id: 't-1',
      agent: { name: '李医生', headImg: '', chamberlainConfig: { tags: ['心内科'] } },
      ...options.agent,
    }),
  });
  render(<PopupChatPageHeader c={c} />);
  return { c, select, events };
}

// The buttons and the read-aloud toggle, in the header's order.
const buttons = () =>
  screen.queryAllByRole(/^(button|togglebutton)$/).map((b) => b.props.accessibilityLabel as string);

describe('the half-screen chat header', () => {
  it.each([
    ['an agent, in Chinese', {}, ['李医生', '自动播放', '新对话', '展开', '关闭']],
    ['another language: no auto-play switch', { language: 'en-US' }, ['李医生', '新对话', '展开', '关闭']],
    ['a report: its title and no new conversation', { isReport: true }, ['自动播放', '展开', '关闭']],
  ])('%s', (_name, options, expected) => {
    header(options);
    // `toEqual` compares order as well as content, so a button that moves fails here too.
    expect(buttons()).toEqual(expected);
  });

  it('shows the assistant as the conversation with a link to the service tab', () => {
    header({ agent: { type: 'KVZ' } });
    expect(screen.getByText('对话')).toBeTruthy();
    expect(screen.getByRole('link', { name: '服务' })).toBeTruthy();
  });

  it('in select mode offers only the cancel button, which leaves select mode', () => {
    const { select, events } = header();
    // This is the instance the controller was given, so the header reacts to it; `act` flushes the
    // re-render before the labels are read.
    act(() => runInAction(() => (select.isSelectMode = true)));
    // The agent entry stays on the left; the right side holds only the cancel button.
    expect(buttons()).toEqual(['李医生', '取消']);
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(select.isSelectMode).toBe(false);
    expect(events).toContain('popup_chat_share_cancel');
  });

  it('expanding removes the expand button', () => {
    const { c } = header();
    fireEvent.press(screen.getByRole('button', { name: '展开' }));
    expect(c.isExpanded).toBe(true);
    expect(buttons()).not.toContain('展开');
  });
});
