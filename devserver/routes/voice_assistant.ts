import type { RouteModule } from '../context';
import { ok } from '../envelope';

/**
 * The voice-assistant button's two remote switches ("/config/chatBtn"): the fixture's
 * (fixtures/voice_assistant/chat_btn.json: shown, tap-and-hold mode) unless a test scripts its
 * own with the knob "chatBtn" (an object with "show_btn" and "short_press_switch").
 */
const route: RouteModule = (app, ctx) => {
  app.post('/config/chatBtn', async () => {
    const scripted = ctx.knobs.chatBtn;
    if (scripted && typeof scripted === 'object') return ok(scripted);
    return ok(ctx.fixture('voice_assistant/chat_btn.json'));
  });
};

export default route;
