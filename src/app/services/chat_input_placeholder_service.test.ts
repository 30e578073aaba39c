/*
 * Checks the life of the chat input's server placeholder: one shared load, the fallback text when
 * that load fails, and its end once the user sends it. Each test passes its own loader, so it
 * decides when and how the load answers. Most await loadOnce before resolving or consuming; the
 * last one consumes while the load is still pending.
 */
import { ChatInputPlaceholderService } from './chat_input_placeholder_service';
import { Result } from './http/result';

function setup(answer: () => Promise<Result<string>>) {
  const loader = jest.fn(answer);
  return { service: new ChatInputPlaceholderService(loader), loader };
}

describe('ChatInputPlaceholderService', () => {
  it('three composers share one load', async () => {
    const { service, loader } = setup(async () => new Result({ success: true, data: ' 问问我 ' }));
    const loads = [service.loadOnce(), service.loadOnce(), service.loadOnce()];
    // A set of size 1 proves that the callers get the very same promise, not just equal results.
    expect(new Set(loads).size).toBe(1);
    await loads[0];
    expect(loader).toHaveBeenCalledTimes(1);
    // The padded ' 问问我 ' comes back trimmed.
    expect([service.resolve('默认'), service.activeNetworkPlaceholder]).toEqual(['问问我', '问问我']);
  });

  it.each([
    ['a failure', async () => new Result<string>({ success: false })],
    ['an exception', async () => Promise.reject(new Error('boom'))],
  ])('%s leaves the default text', async (_label, answer) => {
    const { service } = setup(answer);
    await service.loadOnce();
    expect(service.resolve('默认')).toBe('默认');
  });

  it('sending the placeholder itself uses it up for the run; any other text keeps it', async () => {
    const { service } = setup(async () => new Result({ success: true, data: '问问我' }));
    await service.loadOnce();
    expect(service.consumeIfSent('问问我', '别的问题')).toBe(false);
    expect(service.resolve('默认')).toBe('问问我');
    // Both texts are trimmed before the comparison, so stray spaces still count as sending the
    // placeholder.
    expect(service.consumeIfSent(' 问问我', '问问我  ')).toBe(true);
    expect(service.resolve('默认')).toBe('默认');
  });

  it('a load that answers after the placeholder was used up is ignored', async () => {
    let answer!: (r: Result<string>) => void;
    const { service } = setup(() => new Promise((r) => (answer = r)));
    const load = service.loadOnce();
    // Set by hand because nothing has loaded yet, and consumeIfSent returns false while the
    // placeholder is empty.
    service.placeholder.set('旧的');
    expect(service.consumeIfSent('旧的', '旧的')).toBe(true);
    answer(new Result({ success: true, data: '新的' }));
    await load;
    // Without the consumed flag, the late '新的' would bring a placeholder back in the same run.
    expect(service.activeNetworkPlaceholder).toBe('');
  });
});
