import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';

/**
 * The profile guide's finish: "/guideLog/add" takes one step entry ({currentPageIdx,
 * nextPageIdx, operate}) and answers true; "/member/addDefault" creates the user's own member
 * of fixtures/guide_unified/default_member.json for a guide that was skipped. Both are
 * recorded with the other requests, so tests read the entries from what the server received.
 *
 * Knobs: "guide.addLogFail" refuses the log entry; "member.addDefaultFail" refuses the
 * default member.
 */
const route: RouteModule = (app, ctx) => {
  app.post('/guideLog/add', async () => {
    if (ctx.knobs['guide.addLogFail']) return fail(500, 'guide log unavailable');
    return ok(true);
  });

  app.post('/member/addDefault', async () => {
    if (ctx.knobs['member.addDefaultFail']) return fail(500, 'default member unavailable');
    return ok(ctx.fixture('guide_unified/default_member.json'));
  });
};

export default route;
