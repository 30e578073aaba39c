import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { ORIGIN_MARK } from '../own_origin';
import { fail, ok } from '../envelope';
import { serveFixtures } from '../fixture_routes';
import { bodyOf } from '../paging';
import { clearScopedKnob, knobDelay, scopedKnob } from '../scoped_knobs';

/** The id a call names: in its body under one of `keys`, or as the query's `id`. */
function idOf(req: FastifyRequest, ...keys: string[]): string {
  const body = bodyOf(req.body);
  const query = (req.query ?? {}) as Record<string, unknown>;
  for (const value of [...keys.map((key) => body[key]), query.id]) {
    if (value !== undefined && value !== null && String(value).trim() !== '') return String(value).trim();
  }
  return '';
}

/**
 * Reports: the single and joint histories, the upgrade count and a questionnaire; the results
 * and samples (fixtures/report/detail.json holds the result shapes the app must read: wrapped
 * at the top, nested under `data`, bare with its user info encoded twice); the processing
 * progress, which climbs one step per request of a report and then finishes, or fails (2002
 * single, 3002 joint); the upload with its recognition (report 2001) and the joint batch,
 * confirmed into the joint report 3001; the joint report 3005 is 3001 with an archive proposal.
 */
const report: RouteModule = (app, ctx) => {
  serveFixtures(app, ctx, 'report', {
    '/atHealthReport/v2/listPage': 'history.json',
    '/atHealthReport/joint/listPage': 'joint_history.json',
    '/atHealthReport/v2/upgradeableCount': 'upgradeable_count.json',
    '/atHealthReport/v2/questionnaire': 'questionnaire.json',
    '/atHealthReport/v2/template': 'template.json',
    '/atHealthReport/joint/template': 'joint_template.json',
    '/atHealthReport/v2/latestParseStatus': 'latest_parse_status.json',
    '/atHealthReport/v2/checkFailedReport': 'check_failed_report.json',
  });
  app.get('/atHealthReport/v2/template', async () => ok(ctx.fixture('report/template.json')));

  // Reports still being written (fixtures/report/detail_stages.json) move one stage per request
  // of each browser; the others answer their one result.
  const stagesSeen = new Map<string, number>();
  /** Reports whose archive proposal a browser applied: "<report id> <user agent>". */
  const applied = new Set<string>();
  ctx.onReset(() => {
    stagesSeen.clear();
    applied.clear();
  });
  // A test forgets what its own browser applied, leaving the other browsers' state alone.
  app.post('/__dev/report/forget_applied', async (req) => {
    const marker = String(bodyOf(req.body).marker ?? '');
    if (marker !== '') for (const key of [...applied]) if (key.includes(marker)) applied.delete(key);
    return { ok: true };
  });
  app.post('/atHealthReport/v2/reportResult', async (req) => {
    const id = idOf(req, 'id', 'reportId');
    const stages = ctx.fixture<Record<string, unknown[]>>('report/detail_stages.json')[id];
    if (id !== '_note' && Array.isArray(stages)) {
      const key = `${id} ${String(req.headers['user-agent'] ?? '')}`;
      const seen = stagesSeen.get(key) ?? 0;
      stagesSeen.set(key, seen + 1);
      return ok(stages[Math.min(seen, stages.length - 1)]);
    }
    const answer = ctx.fixture<Record<string, unknown>>('report/detail.json')[id];
    if (!answer) return fail('404', '报告不存在');
    // A proposal this browser has applied is not offered again.
    if (!applied.has(`${id} ${String(req.headers['user-agent'] ?? '')}`)) return ok(answer);
    const { healthArchiveUpdate: _applied, ...rest } = answer as Record<string, unknown>;
    return ok(rest);
  });

  // The report's PDF and share id: the sample PDF of the web pages, a share id of the report.
  app.post('/atHealthReport/genResultPdf', async (req) => {
    const reportId = String(bodyOf(req.body).reportId ?? '').trim();
    if (!/^\d+$/.test(reportId)) return fail('400', '报告ID异常');
    return ok({ resultPdfUrl: `${ORIGIN_MARK}/h5/files/sample_report.pdf`, shareId: `share-${reportId}` });
  });

  // Declining an archive-update proposal; the knob "report.archiveIgnore" set to "fail" (aimed
  // at one browser) refuses it.
  app.post('/archive-update/ignore', async (req) => {
    if (scopedKnob(ctx, req, 'report.archiveIgnore') === 'fail')
      return fail('500', '忽略健康档案更新失败，请重试');
    return /^\d+$/.test(String(bodyOf(req.body).id ?? '')) ? ok(true) : fail('400', '报告ID格式不正确');
  });

  // Applying the user's choice of a proposal: the report id must be a number, the direct ids a
  // list of texts and every selection a change id with a source type; once applied, the report's
  // result comes to that browser without its proposal. The knob
  // "report.archiveApply" set to "fail" (aimed at one browser) refuses it.
  app.post('/archive-update/apply', async (req) => {
    if (scopedKnob(ctx, req, 'report.archiveApply') === 'fail') return fail('500', '档案服务繁忙，请稍后再试');
    const body = bodyOf(req.body);
    const selections = Array.isArray(body.confirmationSelections) ? body.confirmationSelections : null;
    const wellFormed =
      typeof body.reportId === 'number' &&
      Array.isArray(body.directChangeIds) &&
      body.directChangeIds.every((id) => typeof id === 'string') &&
      selections !== null &&
      selections.every((s) => typeof bodyOf(s).changeId === 'string' && typeof bodyOf(s).sourceType === 'string');
    if (!wellFormed) return fail('400', '参数格式不正确');
    if (applied.size >= 1000) applied.clear();
    applied.add(`${String(body.reportId)} ${String(req.headers['user-agent'] ?? '')}`);
    return ok(true);
  });

  // Report 3005 is report 3001 offering to update its member's archive (the proposal of the
  // single report 1103), until the browser applies it.
  app.post('/atHealthReport/joint/detail', async (req) => {
    const id = idOf(req, 'reportId');
    const details = ctx.fixture<Record<string, Record<string, unknown>>>('report/joint_detail.json');
    if (id === '3005') {
      const offer = ctx.fixture<Record<string, Record<string, unknown>>>('report/detail.json')['1103'].healthArchiveUpdate;
      const pending = !applied.has(`${id} ${String(req.headers['user-agent'] ?? '')}`);
      return ok({ ...details['3001'], reportId: 3005, healthArchiveUpdate: pending ? offer : {} });
    }
    const answer = details[id];
    return answer ? ok(answer) : fail('404', '联合报告不存在');
  });

  // Each report's progress moves one step per request; the last step repeats.
  const polls = new Map<string, number>();
  ctx.onReset(() => polls.clear());
  const progressRoute = (path: string, fixture: string, ...keys: string[]) =>
    app.post(path, async (req) => {
      const id = idOf(req, ...keys);
      const steps = ctx.fixture<Record<string, unknown[]>>(`report/${fixture}`)[id];
      if (!steps) return fail('404', '解析任务不存在');
      const seen = polls.get(`${path} ${id}`) ?? 0;
      polls.set(`${path} ${id}`, seen + 1);
      return ok(steps[Math.min(seen, steps.length - 1)]);
    });
  progressRoute('/atHealthReport/v2/parseProgress', 'progress.json', 'id');
  progressRoute('/atHealthReport/joint/progress', 'joint_progress.json', 'reportId');

  app.post('/atHealthReport/v2/markReportRead', async () => ok(true));
  app.post('/atHealthReport/v2/unreadReportCount', async () => ok(1));
  // The app asks this one without a body, under the form content type: taken as no body.
  void app.register(async (bodiless) => {
    bodiless.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_req, body, done) => done(null, body === '' ? undefined : body),
    );
    bodiless.post('/atHealthReport/joint/hasUnread', async () => ok(false));
  });
  // The recognition of an uploaded report; the knob "report.uploadReport" set to "fail-once"
  // (aimed at one browser) refuses the next reading of that browser only;
  // "report.uploadReport.delayMs" holds the reading back.
  app.post('/atHealthReport/v2/uploadReport', async (req) => {
    await knobDelay(ctx, req, 'report.uploadReport.delayMs');
    if (scopedKnob(ctx, req, 'report.uploadReport') === 'fail-once') {
      clearScopedKnob(ctx, req, 'report.uploadReport');
      return fail('500', '报告识别失败，请稍后重试');
    }
    return ok(ctx.fixture('report/upload_report.json'));
  });
  app.post('/atHealthReport/v2/submitQuestionnaire', async () => ok(true));
  app.post('/atHealthReport/joint/submitQuestionnaire', async (req) =>
    ok({
      reportId: bodyOf(req.body).reportId ?? null,
      questionnaireStatus: bodyOf(req.body).isOver ? 'DONE' : 'PENDING',
      status: 'RUNNING',
    }),
  );

  // The joint batch registers what it is sent, each file under a server id of its own (counted
  // per batch), and remembers the files so that the precheck can answer for them.
  const batches = new Map<
    string,
    { next: number; files: { clientFileId: string; fileId: number; fileName: string }[] }
  >();
  ctx.onReset(() => batches.clear());
  const registered = (req: FastifyRequest, firstId: number) => {
    const body = bodyOf(req.body);
    const batchId = String(body.batchId ?? '');
    const list = Array.isArray(body.files) ? body.files : [];
    const batch = batches.get(`${firstId} ${batchId}`) ?? { next: firstId, files: [] };
    batches.set(`${firstId} ${batchId}`, batch);
    return ok({
      batchId,
      fileList: list.map((file) => {
        const item = bodyOf(file);
        const entry = {
          clientFileId: String(item.clientFileId ?? ''),
          fileId: batch.next++,
          fileName: String(item.fileName ?? ''),
        };
        batch.files.push(entry);
        return { ...entry, fileType: 1, fileUrl: item.fileUrl ?? '' };
      }),
    });
  };
  app.post('/atHealthReport/joint/uploadMain', async (req) => registered(req, 501));
  app.post('/atHealthReport/joint/uploadSupplement', async (req) => registered(req, 601));
  // The precheck reads each registered primary report from its name: "旧" is more than five
  // years old, "李四" is another person's, "非报告" is no checkup report; the others are 张三's,
  // of last year. A batch nothing was registered for gets the fixture.
  app.post('/atHealthReport/joint/precheck', async (req) => {
    const batch = batches.get(`501 ${String(bodyOf(req.body).batchId ?? '')}`);
    if (!batch) return ok(ctx.fixture('report/precheck.json'));
    return ok({
      batchId: bodyOf(req.body).batchId,
      identityMismatch: false,
      allReports: true,
      fileList: batch.files.map((file) => ({
        clientFileId: file.clientFileId,
        fileId: file.fileId,
        report: !file.fileName.includes('非报告'),
        error: '',
        name: file.fileName.includes('李四') ? '李四' : '张三',
        gender: '男',
        age: '35',
        examDate: file.fileName.includes('旧') ? '2015-04-01' : `${new Date().getFullYear() - 1}-03-05`,
      })),
    });
  });
  app.post('/atHealthReport/joint/removeFile', async () => ok(true));
  app.post('/atHealthReport/joint/confirmMaterials', async () =>
    ok({ reportId: 3001, questionnaireStatus: 'PENDING', status: 'PROCESSING' }),
  );
};

export default report;
