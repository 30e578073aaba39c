import type { AttachmentDeps } from './mixin/attachment_ports';

// The real module pulls the pickers, sheets and the PDF reader: here a stand-in that records
// when it is evaluated and what is asked of it.
const mockAsked: string[] = [];
let mockEvaluations = 0;
jest.mock('./attachment_deps', () => {
  mockEvaluations++;
  return {
    defaultAttachmentDeps: (): Partial<AttachmentDeps> => ({
      userId: () => (mockAsked.push('userId'), 'u-1'),
      openPdfPage: (title, url) => void mockAsked.push(`pdf ${title} ${url}`),
      ownCacheFolders: async () => (mockAsked.push('folders'), ['/scratch']),
    }),
  };
});

import { attachmentDepsAtFirstUse } from './attachment_deps_at_first_use';

describe('the composer attachment services, evaluated at first use', () => {
  it('evaluates the services module at the first call, once, and passes every call through', async () => {
    const deps = attachmentDepsAtFirstUse();
    const copy = { ...deps };
    expect(mockEvaluations).toBe(0);

    expect(copy.userId()).toBe('u-1');
    deps.openPdfPage('Report', 'https://files.example/r.pdf');
    await expect(deps.ownCacheFolders()).resolves.toEqual(['/scratch']);
    expect(mockEvaluations).toBe(1);
    expect(mockAsked).toEqual(['userId', 'pdf Report https://files.example/r.pdf', 'folders']);
  });
});
