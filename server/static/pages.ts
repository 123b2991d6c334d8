/*
 * Publishes a public key and a fixed set of text pages over HTTP. Each entry of the page table is
 * turned into a full HTML document once, at registration, and its key becomes the last part of its
 * URL, so adding an entry is enough to publish a page. The key route differs: it asks for the PEM
 * on each request.
 */
import type { FastifyInstance } from 'fastify';
import { publicKeyPem } from '../core/rsa.ts';

/**
 * Both fields are HTML text, not plain text: they go into the markup as they are, so a literal `&`
 * or `<` has to be written as an entity. Each string in `paragraphs` becomes one `<p>`.
 */
interface Page {
  title: string;
  paragraphs: string[];
}

/** The customer service's opening hours, as the me tab's row shows them. */
export const SERVICE_HOURS = '09:00~23:00';

// Stand-in agreement texts; the operator's real pages replace them in production.
const PAGES: Record<string, Page> = {
  privacy: {
    title: '隐私政策',
    paragraphs: [
      '欢迎使用本应用。我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。',
      '一、我们收集的信息：为向您提供比分、资讯与账号服务，我们会在您注册或登录时收集您的手机号码，在您使用服务时记录必要的设备信息与操作日志。',
      '二、信息的使用：我们仅在提供、维护和改进服务所必需的范围内使用您的信息，不会将您的个人信息出售给任何第三方。',
      '三、信息的保护：我们采用加密传输与访问控制等安全措施保护您的信息，防止其遭到未经授权的访问、公开或篡改。',
      '四、您的权利：您可以随时查询、更正或删除您的个人信息，也可以注销账号。如有疑问，请通过应用内的在线客服与我们联系。',
    ],
  },
  service: {
    title: '用户协议',
    paragraphs: [
      '在使用本应用提供的各项服务之前，请您务必仔细阅读并充分理解本协议。您开始使用服务即视为已阅读并同意本协议。',
      '一、账号注册：您应使用本人的手机号码注册账号，并妥善保管账号与密码，因保管不善造成的损失由您自行承担。',
      '二、使用规范：您在使用服务时应遵守法律法规，不得发布违法、侵权或扰乱平台秩序的内容。',
      '三、虚拟商品：平台内的红币、优惠券等虚拟商品仅限在本应用内使用，不可兑换为法定货币。',
      '四、协议变更：我们可能适时修订本协议，修订后的协议将在应用内公布，并以弹窗等方式提示您。',
    ],
  },
  purchase: {
    title: '用户购买协议',
    paragraphs: [
      '本协议是您与平台之间就购买方案、专栏、服务包、次卡及会员等虚拟商品所订立的协议。',
      '一、商品说明：所购内容为专家对赛事的个人分析观点，仅供参考，不构成任何投注建议，本平台不销售彩票。',
      '二、支付方式：您可使用红币、微信、支付宝等平台提供的方式支付，订单以服务器确认的支付结果为准。',
      '三、退款规则：方案未中或专栏未按期更新时，平台将按活动规则退还红币或补发优惠券，退还内容以订单详情为准。',
      '四、优惠券：优惠券须在有效期内按使用条件使用，购买超出部分不找零，不可提现或转赠。',
    ],
  },
  about: {
    title: '关于我们',
    paragraphs: [
      '鹭评足球是一款面向足球与篮球爱好者的应用，提供即时比分、赛事数据、专家方案与资讯。',
      '我们希望用准确、及时的数据和专业的分析，陪伴每一位球迷看好每一场比赛。',
      `客服时间：每日 ${SERVICE_HOURS}，可在"我的"页面进入客服中心与我们联系。`,
    ],
  },
  help: {
    title: '帮助中心',
    paragraphs: [
      '如何登录：在"我的"页面点击"登录/注册"，可使用手机号验证码、密码或微信登录。',
      '如何充值：在"我的"页面点击红币余额进入钱包，选择金额与支付方式完成充值。',
      '购买的方案在哪里看：在"我的"页面进入"购买记录"，可查看已购买的方案与专栏。',
      '其他问题：请在"我的"页面进入客服中心，或通过"意见反馈"告诉我们。',
    ],
  },
  // Where a campaign's shared link leads.
  activity: {
    title: '精彩活动',
    paragraphs: [
      '好友邀请你一起参与鹭评足球的精彩活动：竞猜赛果、签到助力，赢取优惠券与红包奖励。',
      '打开应用，在"我的"页面进入"活动广场"，即可查看并参与正在进行的活动。',
    ],
  },
  // Where a shared video or compilation leads.
  video: {
    title: '精彩视频',
    paragraphs: [
      '好友分享给你一段鹭评足球的赛事视频：专家解读、比赛集锦与赛前速递。',
      '打开应用，在首页进入"视频"，即可观看这段视频和更多精彩内容。',
    ],
  },
  rule: {
    title: '规则说明',
    paragraphs: [
      '达人发布的方案须在比赛开始前发布，发布后不可修改。',
      '收益按方案售出金额结算，结算以收益数据页的记录为准。',
    ],
  },
};

/**
 * Puts the title in both the document's `<title>` and its heading, with the paragraphs below in
 * array order.
 */
function html(page: Page): string {
  // An empty `paragraphs` gives an empty body under the heading, not an error.
  const body = page.paragraphs.map((text) => `<p>${text}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title>
<style>
body { margin: 0; padding: 16px; font: 15px/1.7 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; }
h1 { font-size: 18px; text-align: center; margin: 8px 0 16px; }
p { margin: 0 0 12px; text-indent: 2em; }
</style>
</head>
<body>
<h1>${page.title}</h1>
${body}
</body>
</html>
`;
}

/** The public key and the agreement pages; no sign, since web views and asset loaders fetch them. */
export function registerStatic(app: FastifyInstance): void {
  // Sent as plain text, so a browser shows the PEM instead of treating it as a certificate file to
  // download.
  app.get('/static/keys/rsa_public_key.pem', (_request, reply) =>
    reply.type('text/plain; charset=utf-8').send(publicKeyPem()),
  );
  // The key `privacy` answers at `/static/pages/privacy.html`. A name outside the table gets no
  // route here. Keys should avoid `:` and `*`, which Fastify's router reads as a parameter and a
  // wildcard.
  for (const [name, page] of Object.entries(PAGES)) {
    // Rendered outside the handler, so requests only send a ready string; a change to the table
    // after registration would not show. `const` gives each route's closure its own text.
    const text = html(page);
    app.get(`/static/pages/${name}.html`, (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(text),
    );
  }
}
