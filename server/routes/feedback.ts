import type { RouteModule } from '../core/api.ts';
import { keepCanalVisit, keepFeedback } from '../people/reports.ts';

const MIN_CONTENT = 10;
const MAX_CONTENT = 2000;
const MAX_IMAGES = 9;

/** Feedback and reports, and the install-attribution reports. */
export const feedbackRoutes: RouteModule = (api) => {
  api.post('/feedback_submit', { auth: true }, (ctx) => {
    const content = ctx.text('content').trim();
    if (content.length < MIN_CONTENT || content.length > MAX_CONTENT)
      return ctx.refuse('您的字数不满足10-2000字。请重新编辑后再发送');
    const raw = ctx.text('image');
    const images = raw === '' ? [] : raw.split(',').map((s) => Number(s.trim()));
    if (
      images.length > MAX_IMAGES ||
      images.some((n) => !Number.isSafeInteger(n) || n < 1 || n >= ctx.state.nextImageId)
    )
      return ctx.badRequest();
    keepFeedback(ctx.state, {
      userId: ctx.userId,
      content,
      images,
      typeClass: ctx.text('type_class'),
      informId: ctx.text('inform_id'),
      informDesc: ctx.text('inform_desc'),
    });
    return ctx.ok();
  });

  // Whether the phone permission was granted at the first-run prompt; the answer is not read.
  api.get('/openinstall_sdk_record', (ctx) => {
    const type = ctx.int('type');
    return type === 1 || type === 2 ? ctx.ok() : ctx.badRequest();
  });

  // The channel a visitor came in by; kept so tests and demos can see it arrived.
  api.get('/user/user_visit_canal_record', (ctx) => {
    const id = ctx.text('id');
    if (!/^\d{1,20}$/.test(id)) return ctx.badRequest();
    keepCanalVisit(ctx.state, id);
    return ctx.ok();
  });

  // An install's attribution was handled; nothing to answer.
  api.get('/volcano_upload_record', (ctx) => ctx.ok());
};
