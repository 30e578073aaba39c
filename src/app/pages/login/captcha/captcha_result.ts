import { debugPrint } from '../../../../framework/debug_print';

/** The longest callback text read; the provider's answer is far shorter. */
const MAX_CALLBACK_LENGTH = 16 * 1024;

/** What one call of the page's script handler decides. */
export type CaptchaVerdict =
  /** No argument: nothing happens. */
  | { kind: 'ignore' }
  /** Not the provider's JSON: the page stays open. */
  | { kind: 'stay' }
  /** The page closes with this text ("" when the user closed the captcha). */
  | { kind: 'close'; text: string };

/**
 * The captcha's result rules: `ret` 0 (verified) closes with the whole callback text, which the
 * caller sends as "tencentCaptchaParam"; 2 (closed by the user) closes with ""; any other value
 * closes with the whole text; a text that is not JSON keeps the page open. Only `ret` is ever
 * logged: the text holds the ticket.
 */
export function captchaVerdictOf(argument: unknown): CaptchaVerdict {
  if (argument === null || argument === undefined || argument === '') {
    debugPrint('testInterface 回调参数为空');
    return { kind: 'ignore' };
  }
  const text = typeof argument === 'string' ? argument : String(argument);
  let parsed: unknown;
  try {
    if (text.length > MAX_CALLBACK_LENGTH) throw new Error(`callback text of ${text.length} characters`);
    parsed = JSON.parse(text);
  } catch (error) {
    debugPrint(`解析验证码参数失败: ${error instanceof Error ? error.message : String(error)}`);
    return { kind: 'stay' };
  }
  const ret =
    parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as { ret?: unknown }).ret
      : undefined;
  debugPrint(`收到验证码参数: ret=${typeof ret === 'number' ? ret : String(ret)}`);
  if (ret === 0) return { kind: 'close', text };
  if (ret === 2) return { kind: 'close', text: '' };
  debugPrint(`未知错误码: ${typeof ret === 'number' ? ret : String(ret)}`);
  return { kind: 'close', text };
}
