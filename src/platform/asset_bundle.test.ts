/*
 * Checks the generated text tables behind `rootBundle`: they match the files on disk, text loads
 * whichever table holds it, and an unknown path rejects.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { rootBundle } from './asset_bundle';

describe('rootBundle', () => {
  it('is generated from the files under assets/ as they are now', () => {
    const script = path.join(__dirname, '../../scripts/gen_text_assets.js');
    // A non-zero exit of the script makes `execFileSync` throw, which fails this test.
    expect(() => execFileSync('node', [script, '--check'], { stdio: 'pipe' })).not.toThrow();
  });

  it("reads what a start reads and what only pages read alike", async () => {
    expect(JSON.parse(await rootBundle.loadString('assets/configs/prod'))).toHaveProperty('baseUrl');
    expect(await rootBundle.loadString('assets/html/captcha.html')).toContain('<html');
  });

  it('fails for a path that is not bundled', async () => {
    await expect(rootBundle.loadString('assets/configs/local')).rejects.toThrow('Unable to load asset');
  });
});
