import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('./exact_ids_rule.cjs');

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

const conversion = { messageId: 'conversion' };
const typed = { messageId: 'typed' };

tester.run('exact-ids', rule, {
  valid: [
    // The id stays exact on its way to a page, a request or an event.
    "toNamed('/weight-history', { memberId: this.memberId, name });",
    'const body = { memberId: member.id ?? 0n, reportId: BigInt(report.id) };',
    'track({ member_id: analyticsId(this.memberId) });',
    'function load(memberId: bigint, reportId: string | null) {}',
    'class Page { memberId: bigint | null = null; reportId = 0n; readonly userId: string = ""; }',
    'interface Args { memberId?: bigint; articleIds: readonly bigint[] }',
    // Numbers that are not ids, and the platform's own handles.
    'const n = Number(text); const age = parseInt(ageText, 10); const pid = +count;',
    'let timerId: number | null = null; const frameId: number = requestAnimationFrame(tick);',
    'function up(pointerId: number) {} function update(rowId: number) {}',
    // A kind's code, and a counter the module hands out itself.
    'class Sheet { feedbackTypeId = 0; private nextId = 1; } let nextClientId = 1;',
    'function read(): { typeId: number } { return { typeId: 1 }; }',
    // Ids kept as text are fine to test as text.
    "const ok = /^\\d+$/.test(memberId) && memberId !== '0';",
  ],
  invalid: [
    // The faults of the issue: a member id made a number on its way.
    { code: "toNamed('/weight-history', { memberId: Number(this.memberId) });", errors: [conversion] },
    { code: 'vm.updateReportOnwer(member.id == null ? 0 : Number(member.id), name);', errors: [conversion] },
    { code: 'const id = Number.parseInt(report.id, 10);', errors: [conversion] },
    { code: 'const id = parseInt(args?.memberId as string);', errors: [conversion] },
    { code: "const id = parseFloat(args['reportId']);", errors: [conversion] },
    { code: 'const id = +route.params.topicId!;', errors: [conversion] },
    { code: 'const id = Number(String(comment.id ?? 0));', errors: [conversion] },
    { code: 'const id = Number(`${order_id}`);', errors: [conversion] },
    { code: 'const first = Number(expertIds[0]);', errors: [conversion] },
    { code: 'const all = articleIds.map(Number);', errors: [conversion] },
    // Typed as a number: parameters, fields, properties, getters, variables.
    { code: 'function fetchDetails(memberId: number) {}', errors: [typed] },
    { code: 'const f = (id: number | null = null) => id;', errors: [typed] },
    { code: 'class C { constructor(public reportId: number) {} }', errors: [typed] },
    { code: 'class S { memberId = 0; userId: number | undefined; }', errors: [typed, typed] },
    {
      code: 'interface Card { reportId: number; onChangeOwner: (reportId: number, memberId: number) => void }',
      errors: [typed, typed, typed],
    },
    { code: 'type T = { topicIds: readonly number[]; user_ids: Array<number> };', errors: [typed, typed] },
    { code: 'class L { get reportId(): number { return 0; } }', errors: [typed] },
    { code: 'let lastId = 0; const nextId: number = 1;', errors: [typed, typed] },
  ],
});
