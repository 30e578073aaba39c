import { ActivityRuleBean } from '../../../model/bean/activity_rule_bean';
import { MyInviteDetailsBean } from '../../../model/bean/my_invite_details_bean';
import { Result } from '../../../services/http/result';
import { REWARD_ROUTE } from '../invite/invite_controller';
import { InviteAddController, type InviteAddDeps } from '../add/invite_add_controller';
import { InviteRewardController, type InviteRewardDeps } from '../reward/invite_reward_controller';
import { generateRewardData, InviterController, statCounters } from './inviter_controller';

const rules = (...entries: Record<string, unknown>[]) => entries.map((e) => ActivityRuleBean.create(e));
const records = (n: number, rewardValue?: number) =>
  Array.from({ length: n }, () => ({ rewardValue: rewardValue ?? null }));
const details = (groups: Record<string, unknown>, fields: Record<string, unknown> = {}) =>
  MyInviteDetailsBean.fromJson({ ...fields, rewardRecordResponseMap: groups });

describe('the statistics counters', () => {
  it('count each step and take the first rule of a type, falling back on an empty name', () => {
    const d = details({
      REGISTER: records(3),
      CREATE_PROFILE: null,
      NEXT_DAY_ACTIVE: records(1),
      HEALTH_REPORT: [],
    });
    const r = rules(
      { ruleType: 'REGISTER', ruleName: '' },
      { ruleType: 'REGISTER', ruleName: '好友注册' },
      { ruleType: 'NEXT_DAY_ACTIVE', ruleName: '第二天回来' },
    );
    expect(statCounters(d, r)).toEqual([
      { count: '3', label: '注册成功' },
      { count: '0', label: '为家人建档' },
      { count: '1', label: '第二天回来' },
      { count: '0', label: '使用体检分析' },
    ]);
  });
});

describe('the reward cells', () => {
  it.each([
    [
      'no records and a named rule: its value, none invited, its name',
      {},
      rules({ ruleType: 'REGISTER', ruleName: '好友注册', rewardValue: 2 }),
      { amount: '2元*0人', title: '好友注册' },
    ],
    [
      'records: the first record value and their number',
      { HEALTH_REPORT: [{ rewardValue: 10 }, { rewardValue: 3 }, { rewardValue: 3 }] },
      [],
      { amount: '10元*3人', title: '使用体检分析' },
      3,
    ],
    [
      'the last rule of a type, even with an empty name; untyped rules skipped',
      {},
      rules(
        { ruleType: 'REGISTER', ruleName: '早的', rewardValue: 1 },
        { ruleType: 'REGISTER', ruleName: '', rewardValue: 4 },
        { ruleName: '无类型', rewardValue: 9 },
      ),
      { amount: '4元*0人', title: '' },
    ],
  ])('%s', (_, groups, r, cell, index = 0) => {
    expect(generateRewardData(details(groups), r)[index]).toEqual(cell);
  });

  it('read 0 and the fixed titles without rules or records', () => {
    expect(generateRewardData(null, [])).toEqual([
      { amount: '0元*0人', title: '注册APP登录' },
      { amount: '0元*0人', title: '为家人建档' },
      { amount: '0元*0人', title: '次日APP登录' },
      { amount: '0元*0人', title: '使用体检分析' },
    ]);
  });
});

function addForm(overrides: Partial<InviteAddDeps> = {}) {
  const log: string[] = [];
  const deps: InviteAddDeps = {
    bindWhoInvitedMe: async (phone) => {
      log.push(`bind ${phone}`);
      return new Result({ success: true, data: true });
    },
    bindAlipay: async (name, account) => {
      log.push(`alipay ${name} ${account}`);
      return new Result({ success: true, data: true });
    },
    toast: (m) => log.push(`toast ${m}`),
    track: (id) => log.push(`track ${id}`),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    back: () => log.push('back'),
    ...overrides,
  };
  return { log, c: new InviteAddController(deps) };
}

describe('the forms', () => {
  it('refuse an empty inviter without a request, and send a typed one as it stands', async () => {
    const f = addForm();
    await f.c.addInvite();
    expect(f.log).toEqual(['toast 邀请码或手机号不能为空']);
    f.c.setInviter('1380013');
    expect(f.c.isInviterEmpty).toBe(false);
    await f.c.addInvite();
    expect(f.log.slice(1)).toEqual(['track click_add_inviter', 'bind 1380013', 'back']);
  });

  it('stay open when the inviter binding is refused', async () => {
    const f = addForm({
      bindWhoInvitedMe: async () => new Result({ success: false, errCode: 'A', errMessage: 'x' }),
    });
    f.c.setInviter('13800138000');
    await f.c.addInvite();
    expect(f.log).not.toContain('back');
  });

  it.each([
    ['', '', '支付宝账号不能为空'],
    ['a@b.cn', '', '姓名不能为空'],
  ])('check the account %p before the name %p', async (account, name, message) => {
    const f = addForm();
    f.c.setAccount(account);
    f.c.setName(name);
    expect(f.c.isAccountFormValid).toBe(false);
    await f.c.submitAccount();
    expect(f.log).toEqual([`toast ${message}`]);
  });

  it.each([
    ['binds and leaves', new Result({ success: true, data: true }), ['toast 添加成功', 'back']],
    ['stays silently on an answer that is not true', new Result({ success: true, data: false }), []],
    [
      'shows the server refusal',
      new Result({ success: false, errCode: 'P', errMessage: '账号有误' }),
      ['toast 账号有误'],
    ],
  ])('account form %s', async (_, answer, after) => {
    const f = addForm({ bindAlipay: async () => answer });
    f.c.setAccount('a@b.cn');
    f.c.setName('张三');
    expect(f.c.isAccountFormValid).toBe(true);
    await f.c.submitAccount();
    expect(f.log).toEqual(['track click_bind_pay', ...after]);
  });
});

describe('the reward withdrawal', () => {
  function reward(answer: Result) {
    const log: string[] = [];
    const deps: InviteRewardDeps = {
      myInviteDetails: async () => new Result({ success: true, data: null }),
      activityRule: async () => new Result({ success: true, data: [] }),
      track: (id) => log.push(`track ${id}`),
      showLoading: () => log.push('loading'),
      dismissLoading: () => log.push('loaded'),
      openChild: async () => undefined,
      cashWithDraw: async () => answer,
      toast: (m) => log.push(`toast ${m}`),
      showMessageDialog: (m) => log.push(`dialog ${m}`),
    };
    return { log, c: new InviteRewardController(deps) };
  }

  it.each([
    ['succeeds', new Result({ success: true, data: true }), true, []],
    [
      'explains the threshold refusal in a dialog',
      new Result({ success: false, errCode: 'CASH100021', errMessage: '未达门槛' }),
      false,
      ['dialog 未达门槛'],
    ],
    [
      'toasts any other refusal',
      new Result({ success: false, errCode: 'CASH1', errMessage: '稍后再试' }),
      false,
      ['toast 稍后再试'],
    ],
  ])('%s', async (_, answer, ok, after) => {
    const r = reward(answer);
    await expect(r.c.withDraw()).resolves.toBe(ok);
    expect(r.log).toEqual(['track click_claim_reward', 'loading', 'loaded', ...after]);
  });
});

describe('the statistics and reward pages’ first load', () => {
  const refused = new Result({ success: false, failure: 'badStatus' });
  const found = new Result({ success: true, data: details({}) });
  const ruled = new Result({ success: true, data: rules({ ruleType: 'REGISTER', rewardValue: 2 }) });
  it.each([
    ['both answer', found, ruled, true],
    ['the details fail', refused, ruled, false],
    ['the rules fail: the amounts would read 0', found, refused, false],
    ['the details come without their record', new Result({ success: true, data: null }), ruled, false],
  ])('%s: loads %s', async (_label, detailsAnswer, rulesAnswer, loads) => {
    const c = new InviterController({
      myInviteDetails: async () => detailsAnswer,
      activityRule: async () => rulesAnswer,
      track: () => undefined,
      showLoading: () => undefined,
      dismissLoading: () => undefined,
      toast: () => undefined,
      openChild: async () => undefined,
    });
    c.onInit();
    const first = await c.load();
    expect(first.success).toBe(loads);
    if (!loads) expect(first.failure).not.toBeNull();
  });

  it('keeps the details on show when their reload fails back from a child page, and says it once', async () => {
    const answers = [
      found,
      // A refusal the transport keeps quiet about, then a bad status it has said already.
      new Result({ success: false, failure: 'refused', errMessage: '活动已结束' }),
      new Result({ success: false, failure: 'badStatus', noticed: true }),
    ];
    const log: string[] = [];
    const c = new InviterController({
      myInviteDetails: async () => answers.shift()!,
      activityRule: async () => ruled,
      track: () => undefined,
      showLoading: () => log.push('loading'),
      dismissLoading: () => log.push('loaded'),
      toast: (m) => log.push(`toast ${m}`),
      openChild: async () => undefined,
    });
    await c.load();
    const shown = c.details;
    await c.openChild(REWARD_ROUTE);
    await c.openChild(REWARD_ROUTE);
    expect(c.details).toBe(shown);
    expect(log).toEqual(['loading', 'loaded', 'toast 活动已结束', 'loading', 'loaded']);
  });
});
