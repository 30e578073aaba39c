import type { RouteModule } from '../context';
import { ok } from '../envelope';

interface ImageFilesBody {
  files?: { fileUrl?: string }[];
  scene?: number;
}

/**
 * What the uploaded pictures of a question show: "/health/imgClassify" answers one class per
 * file, in the order asked (the fixture's class for each), "/health/imgIdentify" the suggested
 * questions, "/member/vl" whether the report belongs to the member. Tests change an answer
 * with the "answers" knob.
 */
const healthImage: RouteModule = (app, ctx) => {
  app.post('/health/imgClassify', async (req) => {
    const { type } = ctx.fixture<{ type: number }>('health_image/classify.json');
    const files = ((req.body ?? {}) as ImageFilesBody).files ?? [];
    return ok({ files: files.map((file) => ({ fileUrl: file.fileUrl ?? '', type })) });
  });
  app.post('/health/imgIdentify', async () => ok(ctx.fixture('health_image/identify.json')));
  app.post('/member/vl', async () => ok(ctx.fixture('health_image/member_check.json')));
};

export default healthImage;
