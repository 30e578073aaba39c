/*
 * Exercises the two start scripts through the functions they export, without starting Metro or a
 * backend. The port checks run against real sockets that `listening` opens, so a busy port is
 * really busy. The warm-up runs against a fake `get` over an in-memory graph of chunks, which
 * records each request so that the order can be compared with the ready signal.
 */
import net from 'node:net';
/* eslint-disable @typescript-eslint/no-require-imports */
const { main: checkPorts } = require('./start_ports') as { main: (args: string[]) => Promise<string[]> };
const { chunksNamedIn, warmChunks } = require('./start_warm') as {
  chunksNamedIn: (code: string, entryQuery: string) => string[];
  warmChunks: (
    get: (address: string) => Promise<string>,
    entryQuery: string,
    start: string[],
    onFirstRoad: () => void,
  ) => Promise<{ built: number; failures: string[] }>;
};
/* eslint-enable @typescript-eslint/no-require-imports */

function listening(host: string): Promise<{ port: number; close: () => Promise<void> }> {
  return new Promise((resolve) => {
    const server = net.createServer();
    // Port 0 lets the system pick a free port, so the number is known only once the server
    // listens.
    server.listen(0, host, () => {
      const { port } = server.address() as net.AddressInfo;
      resolve({ port, close: () => new Promise((done) => server.close(() => done())) });
    });
  });
}

describe('the start checks its ports', () => {
  it.each([['127.0.0.1'], ['0.0.0.0']])('names a port another program holds on %s, with its setting', async (host) => {
    const taken = await listening(host);
    try {
      const problems = await checkPorts([`VANTEL_API_PORT=${taken.port}`]);
      // One problem, not two: the check of a port returns at the first host that fails.
      expect(problems).toHaveLength(1);
      expect(problems[0]).toContain(`port ${taken.port} is taken (VANTEL_API_PORT)`);
    } finally {
      await taken.close();
    }
  });

  it('passes free ports and refuses one port for both, or text that is no port', async () => {
    const free = await listening('127.0.0.1');
    // Opened and closed only to learn a port number that nothing listens on.
    await free.close();
    expect(await checkPorts([`VANTEL_API_PORT=${free.port}`])).toEqual([]);
    // The clash is noticed at the second argument, so the message names that one first and the
    // earlier one after it.
    expect(await checkPorts([`VANTEL_WEB_PORT=${free.port}`, `VANTEL_API_PORT=${free.port}`])).toEqual([
      `VANTEL_API_PORT and VANTEL_WEB_PORT are both ${free.port}: each needs a port of its own`,
    ]);
    expect(await checkPorts(['VANTEL_WEB_PORT=80a'])).toEqual([
      'VANTEL_WEB_PORT is "80a": it takes a port number from 1 to 65535',
    ]);
  });
});

describe('the start builds the first road first', () => {
  const query = 'platform=web&dev=true';
  const chunk = (path: string) => `${path}.bundle?${query}&modulesOnly=true&runModule=false`;
  const names = (...paths: string[]) => paths.map((p) => `"${chunk(p)}"`).join(',');

  it('reads the chunks a bundle names, this build only', () => {
    // `/src/a` is named twice and must come back once, at its first place; the android address
    // fails the query prefix.
    const code = `x(${names('/src/a', '/src/b')},"/foobar.bundle?platform=android&modulesOnly=true",${names('/src/a')})`;
    expect(chunksNamedIn(code, query)).toEqual([chunk('/src/a'), chunk('/src/b')]);
  });

  it('says the app is ready once the first road is built, before any other chunk is asked for', async () => {
    const graph: Record<string, string> = {
      [chunk('/src/app/pages/index/index_page')]: names('/src/app/pages/start/start_view'),
      [chunk('/src/app/pages/start/start_view')]: '',
      [chunk('/src/lang/messages/zh_CN')]: '',
      [chunk('/src/app/routes/after_first_screen')]: names('/src/app/pages/video/video_page'),
      [chunk('/src/app/pages/video/video_page')]: '',
      [chunk('/src/platform/error_reporting_web_client')]: '',
    };
    const events: string[] = [];
    const get = async (address: string) => {
      // Logged before the wait, so `events` holds the order of asking, not of finishing.
      events.push(`get ${address.slice(0, address.indexOf('.bundle'))}`);
      await new Promise((resolve) => setTimeout(resolve, 1));
      if (address.includes('video_page')) throw new Error('Metro answered 500 for /src/app/pages/video/video_page');
      return graph[address];
    };
    // A chunk outside the first road stands first here, to show that the queue picks by road and
    // not by position.
    const start = [
      chunk('/src/platform/error_reporting_web_client'),
      chunk('/src/app/pages/index/index_page'),
      chunk('/src/lang/messages/zh_CN'),
      chunk('/src/app/routes/after_first_screen'),
    ];
    const result = await warmChunks(get, query, start, () => events.push('ready'));
    const ready = events.indexOf('ready');
    expect(events.filter((e) => e === 'ready')).toHaveLength(1);
    // `start_view` is not in `start`; it is found in the code of `index_page` and still has to
    // precede the signal.
    expect(events.slice(0, ready).sort()).toEqual(
      [
        'get /src/app/pages/index/index_page',
        'get /src/app/pages/start/start_view',
        'get /src/app/routes/after_first_screen',
        'get /src/lang/messages/zh_CN',
      ].sort(),
    );
    expect(events.slice(ready + 1).sort()).toEqual(
      ['get /src/app/pages/video/video_page', 'get /src/platform/error_reporting_web_client'].sort(),
    );
    // Four start chunks and two discovered ones make 6: the count covers every address seen, the
    // failed one too.
    expect(result).toEqual({
      built: 6,
      failures: ['/src/app/pages/video/video_page.bundle: Metro answered 500 for /src/app/pages/video/video_page'],
    });
  });
});
