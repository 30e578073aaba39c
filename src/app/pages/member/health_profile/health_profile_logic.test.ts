/*
 * Runs the summaries controller on fake dependencies that note, in order, the requests it sends.
 * The harness makes a controller for member 5 and lets the case choose what the member list page
 * closes with. Its fake list answers with the same two summaries whatever page is asked for, and
 * the delete confirmation resolves to true, so `sent` and `scrolled` show what the controller did
 * with each answer.
 */
import type { HealthProfileItemBean } from '../../../model/bean/health_profile_item_bean';
import { Result } from '../../../services/http/result';
import { HealthProfileLogic, type HealthProfileDeps } from './health_profile_logic';

const item = (id: bigint | null) => ({ id, content: `summary ${String(id)}` }) as HealthProfileItemBean;

function harness(memberListResult: unknown) {
  const sent: string[] = [];
  const scrolled: number[] = [];
  const deps: HealthProfileDeps = {
    memberDao: () => ({
      getHealthProfileList: (_member: bigint, pageNum: number) => {
        sent.push(`list:${pageNum}`);
        return Promise.resolve(new Result({ success: true, data: { totalCount: 2, data: [item(1n), item(2n)] } }));
      },
      updateHealthProfile: (id: bigint, memberId: bigint) => {
        sent.push(`update:${id}:${memberId}`);
        return Promise.resolve(new Result({ success: true, data: true }));
      },
      deleteHealthProfile: (id: bigint) => {
        sent.push(`delete:${id}`);
        return Promise.resolve(new Result({ success: true, data: true }));
      },
    }),
    openMemberList: () => Promise.resolve(memberListResult),
    confirmDelete: () => Promise.resolve(true),
    toast: () => undefined,
    tr: (key) => key,
    trackEvent: () => undefined,
  };
  const logic = new HealthProfileLogic({ memberId: 5 }, deps);
  // Without a scroller scrollToTop does nothing, so the harness sets one that adds an entry for
  // each call.
  logic.scroller = () => void scrolled.push(1);
  return { logic, sent, scrolled };
}

describe('HealthProfileLogic', () => {
  it('keeps one summary expanded', () => {
    const { logic } = harness(null);
    logic.tapItem(item(1n));
    expect(logic.expandedId).toBe(1n);
    logic.tapItem(item(2n));
    expect(logic.expandedId).toBe(2n);
    // The second tap on 2n finds it already open, so expandedId goes back to null instead of
    // staying 2n.
    logic.tapItem(item(2n));
    expect(logic.expandedId).toBeNull();
  });

  it.each<[string, unknown, string[]]>([
    ['a change moves it and reloads page 1 at the top', { type: 'change', member: { id: 9n } }, ['update:1:9', 'list:1']],
    ['a member id given as text', { type: 'change', member: { id: '9' } }, ['update:1:9', 'list:1']],
    ['cancel sends nothing', { type: 'cancel', member: null }, []],
    ['the back gesture sends nothing', null, []],
  ])('member list result: %s', async (_, result, sent) => {
    const h = harness(result);
    await h.logic.openSelectMember(item(1n));
    expect(h.sent).toEqual(sent);
    // A scroll goes with a successful move: the update and reload expect one, an empty `sent`
    // expects none.
    expect(h.scrolled).toHaveLength(sent.length > 0 ? 1 : 0);
  });

  it('deletes after the confirmation and reloads from the top; a summary without an id is left alone', async () => {
    const h = harness(null);
    await h.logic.askDelete(item(2n));
    // The dialog is confirmed here too, so the null id alone is what stops the request.
    await h.logic.askDelete(item(null));
    expect(h.sent).toEqual(['delete:2', 'list:1']);
    expect(h.scrolled).toHaveLength(1);
  });
});
