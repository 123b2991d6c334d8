import type { RouteModule } from '../core/api.ts';
import { BLANK } from '../core/objects.ts';

/** Start-up configuration: system info, feature switches, update record, client sign. */
export const systemRoutes: RouteModule = (api) => {
  api.get('/system_info', (ctx) => {
    const { system } = ctx.state;
    const page = (name: string) => `${ctx.baseUrl}/static/pages/${name}.html`;
    return ctx.ok({
      customer: '在线客服',
      get_about: page('about'),
      get_question: '',
      get_customer: page('help'),
      get_privacy: page('privacy'),
      get_purchase: page('purchase'),
      get_subscibe: '',
      get_service: page('service'),
      customer_award: 'kefu_demo01',
      get_rule: page('rule'),
      pay_name: '支付宝',
      pay_img: '',
      limit_time_condition: 0,
      sceret_condition: 0,
      server_time: Math.floor(Date.now() / 1000),
      open_banner_time_limit: 3,
      agreement_update_arr: {
        version_number: system.agreementVersion,
        content: system.agreementContent,
      },
      plan_name: '计划单',
      plan_tag_image_url: '',
      plan_head_image_url: '',
      plan_pop_image_url: '',
      plan_star_head_image_url: '',
      plan_top_image_url: '',
    });
  });

  api.get('/version_info', (ctx) => ctx.ok({ ...BLANK, ...ctx.state.system.versionInfo }));

  api.get('/app_download', (ctx) => ctx.ok({ android: { ...BLANK, ...ctx.state.system.appUpdate } }));

  // The route observer reports each recorded screen; the answer is not read.
  api.get('/user_visit_record', (ctx) => ctx.ok());

  // Each device call gets a sign of its own.
  api.get('/get_sign', (ctx) => ctx.ok(ctx.state.newClientSign()));
};
