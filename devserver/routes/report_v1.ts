import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { ORIGIN_MARK } from '../own_origin';
import { fail, ok } from '../envelope';
import { bodyOf } from '../paging';
import { knobDelay, scopedKnob } from '../scoped_knobs';

/** One first-generation report as the backend follows it. */
interface ReportRecord {
  id: number;
  status: string;
  questionnaireStatus: string;
  permissionAsks: number;
  polls: { analysis: number; generation: number };
  /**
   * Who uploaded it: the browser, and the test case it marks its requests with (the
   * "x-e2e-case" header), if any. Each lists its own uploads only.
   */
  owner: string;
}

/** The uploader a request speaks for: its browser, and its test case when it marks one. */
const ownerOf = (req: FastifyRequest) =>
  `${String(req.headers['user-agent'] ?? '')}\n${String(req.headers['x-e2e-case'] ?? '')}`;

/**
 * The first-generation report road: an upload registers a report under a new id; its first
 * permission question is refused (the user buys a reading) and later ones granted; the owner's
 * confirmation starts the analysis; the two questionnaire parts move it on; the analysis and
 * generation progress climb one step per request (fixtures/report_v1/progress.json). The knob
 * "reportV1.uploadReport" set to "fail" (aimed at one browser) refuses uploads;
 * "reportV1.uploadReport.delayMs" holds them back. The report list holds the uploads of the
 * asking browser and test case before the fixed ones (fixtures/report_v1/history.json);
 * "reportV1.list" set to "empty" answers none. The interpreted result of a report comes from fixtures/report_v1/report_result.json.
 */
const reportV1: RouteModule = (app, ctx) => {
  const reports = new Map<number, ReportRecord>();
  let nextId = 4101;
  ctx.onReset(() => {
    reports.clear();
    nextId = 4101;
  });
  const recordOf = (req: FastifyRequest, ...keys: string[]): ReportRecord | null => {
    const body = bodyOf(req.body);
    for (const key of keys) {
      const id = Number(body[key]);
      if (Number.isInteger(id) && reports.has(id)) return reports.get(id) ?? null;
    }
    return null;
  };
  const missing = () => fail('404', '报告不存在');

  app.post('/atHealthReport/uploadReport', async (req) => {
    await knobDelay(ctx, req, 'reportV1.uploadReport.delayMs');
    if (scopedKnob(ctx, req, 'reportV1.uploadReport') === 'fail')
      return fail('500', '报告上传失败，请稍后重试');
    const id = nextId++;
    reports.set(id, {
      id,
      status: 'INIT',
      questionnaireStatus: 'INIT',
      permissionAsks: 0,
      polls: { analysis: 0, generation: 0 },
      owner: ownerOf(req),
    });
    const { _note, ...answer } = ctx.fixture<Record<string, unknown>>('report_v1/upload_report.json');
    void _note;
    return ok({ ...answer, id, fileUrl: bodyOf(req.body).fileUrl ?? '' });
  });

  app.post('/atHealthReport/permission', async (req) => {
    const report = recordOf(req, 'bizId');
    if (!report) return ok(false);
    report.permissionAsks += 1;
    return ok(report.permissionAsks > 1);
  });

  app.post('/atHealthReport/updateUserInfo', async () => ok(null));
  app.post('/atHealthReport/confirmationReport', async (req) => {
    const report = recordOf(req, 'reportId');
    if (report) report.status = 'CONFIRMED';
    return ok(null);
  });
  app.post('/atHealthReport/updateReportMember', async () => ok(null));

  app.post('/atHealthReport/questionnaire', async (req) => {
    const parts = ctx.fixture<Record<string, unknown[]>>('report_v1/questionnaire.json');
    return ok(parts[String(bodyOf(req.body).subType)] ?? []);
  });
  app.post('/atHealthReport/submitQuestionnaire', async (req) => {
    const body = bodyOf(req.body);
    const report = recordOf(req, 'reportId');
    if (!report) return missing();
    if (body.subType === 1) report.questionnaireStatus = 'SUBMIT_QUESTION_A';
    if (body.subType === 2) {
      report.questionnaireStatus = 'SUBMIT_QUESTION_B';
      report.status = 'PROCESSING';
    }
    return ok(true);
  });

  const listed = () => ctx.fixture<{ reports: Record<string, unknown>[] }>('report_v1/history.json').reports;
  const listedId = (req: FastifyRequest) => {
    const id = String(bodyOf(req.body).id ?? '');
    return listed().some((r) => r.id === id) ? id : null;
  };
  // A finished report's PDF and the share id of its web page.
  const published = (req: FastifyRequest, id: number | string) => ({
    resultPdfUrl: `${ORIGIN_MARK}/h5/files/sample_report.pdf`,
    shareId: `v1-share-${id}`,
  });

  app.post('/atHealthReport/details', async (req) => {
    const report = recordOf(req, 'id');
    const fixed = report ? null : listedId(req);
    if (fixed) return ok({ id: Number(fixed), status: 'FINISHED', ...published(req, fixed) });
    if (!report) return missing();
    const upload = ctx.fixture<Record<string, unknown>>('report_v1/upload_report.json');
    return ok({
      ...(report.status === 'FINISHED' ? published(req, report.id) : {}),
      id: report.id,
      status: report.status,
      questionnaireStatus: report.questionnaireStatus,
      topicId: upload.topicId,
      reportName: upload.reportName,
      userInfo: upload.userInfo,
      abnormalList: ctx.fixture('report_v1/abnormal_items.json'),
    });
  });

  const progress = (kind: 'analysis' | 'generation') => async (req: FastifyRequest) => {
    const report = recordOf(req, 'id');
    if (!report) return missing();
    const steps = ctx.fixture<Record<string, unknown[]>>('report_v1/progress.json')[kind];
    const step = steps[Math.min(report.polls[kind], steps.length - 1)];
    report.polls[kind] += 1;
    if (kind === 'generation' && step === 100) report.status = 'GEN_REPORT';
    return ok(step);
  };
  app.post('/atHealthReport/process', progress('analysis'));
  app.post('/atHealthReport/reportProcess', progress('generation'));
  app.post('/atHealthReport/genReportResult', async (req) => (recordOf(req, 'id') ? ok(true) : missing()));
  app.post('/atHealthReport/retryTask', async (req) => (recordOf(req, 'id') ? ok(true) : missing()));
  app.post('/atHealthReport/viewResult', async (req) => {
    const report = recordOf(req, 'id');
    if (!report) return missing();
    report.status = 'FINISHED';
    return ok(true);
  });
  app.post('/atHealthReport/listPage', async (req) => {
    const pageSize = Math.max(1, Number(bodyOf(req.body).pageSize) || 999);
    const upload = ctx.fixture<Record<string, unknown>>('report_v1/upload_report.json');
    const userInfo = (upload.userInfo ?? {}) as Record<string, unknown>;
    const owner = ownerOf(req);
    const own = [...reports.values()]
      .filter((r) => r.owner === owner)
      .reverse()
      .map((r) => ({
        id: String(r.id),
        userName: userInfo.name,
        age: Number(userInfo.age),
        gender: userInfo.gender,
        reportDate: userInfo.date,
        date: userInfo.date,
        gmtCreate: `${String(userInfo.date)} 12:00:00`,
        status: r.status === 'CONFIRMED' || r.status === 'INIT' ? 'Unkown' : r.status,
        healthScore: r.status === 'FINISHED' ? 666 : null,
        abnormalNumber: 4,
      }));
    const all = scopedKnob(ctx, req, 'reportV1.list') === 'empty' ? [] : [...own, ...listed()];
    const data = all.slice(0, pageSize);
    return ok({ currentPage: 1, pageSize, totalCount: all.length, totalPage: all.length > 0 ? 1 : 0, data });
  });
  app.post('/atHealthReport/template', async () => ok({ id: 3100, userName: '王小澄' }));
  app.post('/atHealthReport/reportResult', async (req) => {
    const id = String(bodyOf(req.body).id ?? '');
    const results = ctx.fixture<Record<string, unknown>>('report_v1/report_result.json');
    const known = id in results && id !== '_note' && id !== 'default';
    const uploaded = /^\d+$/.test(id) && reports.has(Number(id));
    const answer = known ? results[id] : uploaded || listedId(req) ? results.default : null;
    if (!answer) return fail('404', '报告不存在');
    return ok(answer);
  });
};

export default reportV1;
