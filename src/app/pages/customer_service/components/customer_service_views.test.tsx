/*
 * Renders the conversation with a real state object and checks what a user sees and can press. The
 * mount helper records what the component reports through its callbacks, while spies stand in for
 * the link router and the image viewer so that nothing really opens. Labels are matched in
 * Chinese, which needs the translation table set up before the first case.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { CustomerServiceMessageBean } from '../../../model/bean/customer_service_message_bean';
import { LinkOrigin, RouterService } from '../../../services/router_service';
import { customerServiceLinks } from '../customer_service_links';
import { CustomerServiceState } from '../customer_service_state';
import { CustomerServiceChatArea } from './customer_service_chat_area';
import { translations } from '../../../../framework/translations';

import zhCN from '../../../../lang/messages/zh_CN.json';

// The labels are the catalogue's: these cases read them in Chinese.
beforeAll(() =>
  translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } }),
);

/**
 * The given fields are spread last and override the defaults, so a case names only what matters to
 * it; without a senderId the message comes from 'SYSTEM'.
 */
const message = (fields: Partial<CustomerServiceMessageBean>) =>
  CustomerServiceMessageBean.create({ id: 1n, senderId: 'SYSTEM', type: 'TEXT', message: '', ...fields });

/**
 * Cases that need messages or send statuses at the first render fill a state and pass it in;
 * otherwise a fresh one is made for each call.
 */
function mount(state = new CustomerServiceState()) {
  const calls = { older: 0, linkTaps: [] as string[], resend: [] as string[] };
  render(
    <CustomerServiceChatArea
      state={state}
      onLoadOlder={async () => {
        calls.older++;
        return 'loaded';
      }}
      onLinkTap={(m) => calls.linkTaps.push(m.message ?? '')}
      onScrollDownTap={() => undefined}
      onResend={(id) => calls.resend.push(id)}
    />,
  );
  return { state, calls };
}

// The spies sit on shared objects, so without this their replaced methods and call counts would
// carry over into the next case.
afterEach(() => jest.restoreAllMocks());

describe('the customer-service conversation', () => {
  it('shows only the spinner while loading with no message; the first live message replaces it', () => {
    // Relies on a new state being in its loading phase with no messages.
    const { state } = mount();
    expect(screen.getByTestId('customer-service-loading')).toBeTruthy();
    expect(screen.queryByTestId('customer-service-list')).toBeNull();
    // Loading isn't ended here: the message alone must be enough to replace the spinner.
    act(() => runInAction(() => (state.messages = [message({ message: '您好' })])));
    expect(screen.queryByTestId('customer-service-loading')).toBeNull();
    expect(screen.getByText('您好')).toBeTruthy();
  });

  it('opens links in messages through the link router as content, and whole-link bubbles on a tap', () => {
    const openUrl = jest.spyOn(RouterService, 'openUrl').mockResolvedValue(null);
    const state = new CustomerServiceState();
    // Messages are held newest first, as the reversed list expects.
    state.messages = [
      message({ id: 3n, message: '规则见 https://example.com/refund 谢谢' }),
      message({ id: 2n, message: ' HTTPS://EXAMPLE.COM/A ' }),
      message({ id: 1n, type: 'NOTE', message: 'http://example.com/b' }),
    ];
    const { calls } = mount(state);
    fireEvent.press(screen.getByRole('link', { name: 'https://example.com/refund' }));
    expect(openUrl).toHaveBeenCalledWith('https://example.com/refund', { origin: LinkOrigin.content });
    // Upper case: the bubble opens on a tap, but nothing in it is underlined as a link.
    expect(screen.queryByRole('link', { name: 'HTTPS://EXAMPLE.COM/A' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '打开链接 HTTPS://EXAMPLE.COM/A' }));
    // The button's label has the trimmed address, but the callback gets the message itself, with
    // its surrounding spaces.
    expect(calls.linkTaps).toEqual([' HTTPS://EXAMPLE.COM/A ']);
    // Another type shows as text and opens its whole link itself.
    fireEvent.press(screen.getByRole('button', { name: '打开链接 http://example.com/b' }));
    expect(openUrl).toHaveBeenLastCalledWith('http://example.com/b', { origin: LinkOrigin.content });
  });

  it('shows image messages as thumbnails before their text; addresses open the viewer, none opens nothing', () => {
    const show = jest.spyOn(customerServiceLinks, 'showImages').mockImplementation(() => undefined);
    const state = new CustomerServiceState();
    state.messages = [
      message({
        id: 2n,
        type: 'IMG',
        message: '看这张',
        files: [{ fileUrl: 'https://cdn/a.jpg' }, { fileUrl: 'https://cdn/b.jpg' }],
      }),
      message({ id: 1n, type: 'IMG', files: [{ fileUrl: '' }, {}] }),
    ];
    mount(state);
    expect(screen.getByText('看这张')).toBeTruthy();
    // Both messages have a second thumbnail with this label; the first match belongs to the newer
    // message, which has addresses. Its label counts from 1 and the viewer's index from 0, hence
    // the 1 expected below.
    fireEvent.press(screen.getAllByRole('button', { name: '查看客服图片2' })[0]);
    expect(show).toHaveBeenCalledWith(['https://cdn/a.jpg', 'https://cdn/b.jpg'], 1);
    // An empty address and a missing one both show the error mark, so the older message gives two;
    // the newer one adds none.
    expect(screen.getAllByTestId('customer-service-image-error')).toHaveLength(2);
    const empty = screen.getAllByRole('button', { name: '查看客服图片1' });
    // The last match is the first thumbnail of the older message, whose address is empty; the
    // count of viewer calls must therefore stay at one.
    fireEvent.press(empty[empty.length - 1]);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('marks own messages pending, and a failed one offers the resend', () => {
    const state = new CustomerServiceState();
    state.messages = [
      message({ id: 2n, msgId: 'm2', senderId: 'u-1', message: 'b' }),
      message({ id: 1n, msgId: 'm1', senderId: 'u-1', message: 'a' }),
    ];
    // Statuses are keyed by msgId, so the resend is expected to report 'm1' and not the numeric
    // id.
    state.sendStatus.set('m2', 'pending');
    state.sendStatus.set('m1', 'failed');
    const { calls } = mount(state);
    expect(screen.getAllByTestId('customer-service-pending')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: '发送失败，点按重发' }));
    expect(calls.resend).toEqual(['m1']);
  });
});
