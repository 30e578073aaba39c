/*
 * Checks that exchanges reach the developer panel's log with their sensitive fields masked. The
 * first test runs a real axios client through the request logger into the controller, with an
 * adapter in place of the network. The others check clearing and the masking function on their
 * own.
 */
import axios from 'axios';
import { attachRequestLog } from '../../services/http/request_log';
import { maskExchangeText } from './exchange_text_mask';
import { CLEAR_ROW, RequestPanelController } from './request_panel_controller';

/** A client whose backend answers each path with the given body. */
function clientAnswering(bodies: Record<string, string>) {
  const client = axios.create({
    baseURL: 'https://api.example.test',
    // Answers without a network. The query is cut off before the lookup, and a path not listed
    // gets an empty JSON object.
    adapter: async (config) => ({
      data: bodies[(config.url ?? '').split('?')[0]] ?? '{}',
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    }),
  });
  return client;
}

describe('RequestPanelController', () => {
  it('lists a sign-in exchange with its token, phone number and codes masked', async () => {
    const client = clientAnswering({
      '/login/sms': '{"code":0,"data":{"token":"abcdefghij","userId":42,"phone":"13800001111"}}',
    });
    const controller = new RequestPanelController({ printLog: (sink) => attachRequestLog(client, sink) });
    controller.onInit();
    controller.onInit(); // a second init starts no second monitor
    await client.post('/login/sms?smsCode=123456', { phone: '13800001111', smsCode: '654321' });

    // The clear row plus one exchange; a second monitor would have added a third row.
    expect(controller.items).toHaveLength(2);
    const text = controller.items[1];
    // The digits after the stars give the length of the hidden value: "123456" becomes ***6, and
    // the ten-letter token becomes ***10.
    expect(text.split('\n')[0]).toBe('uri: https://api.example.test/login/sms?smsCode=***6');
    expect(text).toContain('"token":"***10"');
    expect(text).toContain('"phone":"***11"');
    expect(text).toContain('"userId":42');
    for (const secret of ['abcdefghij', '13800001111', '654321', '123456'])
      expect(text).not.toContain(secret);
  });

  it('"清除数据" leaves exactly the one row, also on an empty log', () => {
    const controller = new RequestPanelController({ printLog: () => undefined });
    controller.clear();
    expect(controller.items).toEqual([CLEAR_ROW]);
  });
});

describe('maskExchangeText', () => {
  // A masked number turns into a quoted string, so 12345 becomes "***5". A null and an existing
  // mask stay as they are; masking "***8" again would replace the original length with 4.
  it.each([
    ['{"accessToken":"xyz","name":"a"}', '{"accessToken":"***3","name":"a"}'],
    ['{"password" : 12345}', '{"password" : "***5"}'],
    ['{"verifyCode":"1234","code":0}', '{"verifyCode":"***4","code":"***1"}'],
    ['{"token":null}', '{"token":null}'],
    ['{"token":"***8"}', '{"token":"***8"}'],
    ['uri: /a?user_phone=138&x=1', 'uri: /a?user_phone=***3&x=1'],
    ['not json at all', 'not json at all'],
  ])('%s', (input, expected) => {
    expect(maskExchangeText(input)).toBe(expected);
  });
});
