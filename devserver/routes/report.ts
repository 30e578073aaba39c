import type { RouteModule } from '../context';
import { serveFixtures } from '../fixture_routes';

/** Reports: the single and joint histories, the upgrade count and a questionnaire. */
const report: RouteModule = (app, ctx) =>
  serveFixtures(app, ctx, 'report', {
    '/atHealthReport/v2/listPage': 'history.json',
    '/atHealthReport/joint/listPage': 'joint_history.json',
    '/atHealthReport/v2/upgradeableCount': 'upgradeable_count.json',
    '/atHealthReport/v2/questionnaire': 'questionnaire.json',
  });

export default report;
