/*
 * Serves a script and two HTML pages through which a framed web page talks to its parent window.
 * Inside a frame the script defines one global object per channel name and posts each message as {
 * channel, message }, while a plain left click on a link is posted as { navigate } with the link's
 * absolute address. Outside a frame it returns at once and defines nothing. The test page is built
 * per request from sample messages and links, and its buttons find their channel by name, so a
 * sample's name has to match a channel name exactly.
 */
import type { FastifyInstance } from 'fastify';

/** The channels the app answers, in its order. */
export const CHANNELS = [
  'nativeLogin',
  'userShare',
  'startExpertPage',
  'startTalentPage',
  'startRecharge',
  'startExpert',
  'startTalent',
  'startExpertArticle',
  'startTalentArticle',
  'startMatchDetails',
  'startBasketballDetails',
  'startTeamDetails',
  'startPointsExchange',
  'startPlanRecommend',
  'startColumnDetail',
  'startWebView',
  'openBrowser',
  'backPage',
] as const;

/**
 * The script an operator page includes to talk to the app shown in a browser: each channel is a global
 * with `postMessage(text)`, as in the native web view, and a tapped link goes to the app first (which
 * routes `app_jump` links and loads or opens the rest).
 */
export const BRIDGE_SCRIPT = `(function () {
  if (window.parent === window) return;
  var target = (location.ancestorOrigins && location.ancestorOrigins[0]) || '*';
  var send = function (data) { window.parent.postMessage(data, target); };
  ${JSON.stringify(CHANNELS)}.forEach(function (name) {
    window[name] = { postMessage: function (message) {
      send({ channel: name, message: message === undefined || message === null ? '' : String(message) });
    } };
  });
  document.addEventListener('click', function (e) {
    if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a) return;
    e.preventDefault();
    send({ navigate: a.href });
  });
})();
`;

/**
 * Shared by both pages. It has to stay above the announcement page, whose template reads it while
 * the module loads.
 */
const STYLE = `body { margin: 0; padding: 12px 16px 32px; font: 15px/1.6 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; }
h1 { font-size: 18px; margin: 8px 0 12px; }
h2 { font-size: 15px; margin: 16px 0 8px; color: #0f213f; }
button { display: block; width: 100%; margin: 0 0 8px; padding: 8px 12px; border: 1px solid #e5e7eb; border-radius: 6px; background: #f8f9fb; text-align: left; font: inherit; font-size: 14px; }
a { display: block; margin: 0 0 8px; color: #2568ee; word-break: break-all; font-size: 14px; }`;

/** One button per channel, with a message the channel reads. */
const SAMPLES: [string, string, string][] = [
  ['nativeLogin', '', '登录'],
  [
    'userShare',
    JSON.stringify({
      share_title: '周末焦点战前瞻',
      share_desc: '专家带你看懂比赛',
      friend_url: '',
      share_image: '',
      share_url: 'https://www.example.com/share/weekend',
    }),
    '设置分享内容',
  ],
  ['startExpertPage', '', '去广场'],
  ['startTalentPage', '', '去广场（达人）'],
  ['startRecharge', '', '去充值'],
  ['startExpert', JSON.stringify({ id: '200003', viewSource: '7' }), '专家主页 200003'],
  ['startTalent', JSON.stringify({ id: '300002' }), '达人主页 300002'],
  ['startExpertArticle', JSON.stringify({ id: '1001' }), '专家方案 1001'],
  ['startTalentArticle', JSON.stringify({ id: '2001' }), '达人方案 2001'],
  ['startMatchDetails', JSON.stringify({ id: '3101' }), '足球比赛 3101'],
  ['startBasketballDetails', JSON.stringify({ id: '4101' }), '篮球比赛 4101'],
  ['startTeamDetails', JSON.stringify({ id: '88' }), '球队 88'],
  ['startPointsExchange', JSON.stringify({ id: '5' }), '积分兑换'],
  ['startPlanRecommend', JSON.stringify({ id: '6' }), '方案推荐'],
  ['startColumnDetail', JSON.stringify({ id: '12' }), '专栏 12'],
  ['startWebView', JSON.stringify({ url: '', title: '活动公告' }), '新网页：公告'],
  ['openBrowser', 'https://www.example.com/', '在浏览器中打开'],
  ['backPage', '', '关闭本页'],
];

/**
 * The ampersand has to be replaced first, or the entities added by the later steps would be
 * escaped again: a quote would become &amp;quot; instead of &quot;. Double quotes are covered
 * because the results also go into double-quoted attributes; single quotes are left as they are,
 * so single-quoted attributes are not suited to this output.
 */
const escape = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A page of the operator's kind: every channel as a button and the `app_jump` links. */
export function bridgeTestPage(baseUrl: string): string {
  const announcement = `${baseUrl}/static/pages/announcement.html`;
  // The startWebView sample has an empty url because the server's address is not known when the
  // samples are built; its message is made here instead, with the announcement's full address.
  // JSON text survives the attribute: {"id":"12"} is written with &quot; and getAttribute hands
  // the script the original quotes back.
  const buttons = SAMPLES.map(
    ([channel, message, label]) =>
      `<button type="button" data-channel="${channel}" data-message="${escape(
        channel === 'startWebView' ? JSON.stringify({ url: announcement, title: '活动公告' }) : message,
      )}">${escape(`${channel}：${label}`)}</button>`,
  ).join('\n');
  // The app_jump entries are relative, so the browser resolves them against the page's own folder,
  // and the bridge posts that absolute form because it reads a.href rather than the attribute. The
  // last entry is an ordinary address without app_jump, which takes the same route through the
  // click handler.
  const links: [string, string][] = [
    ['app_jump?app_url=mine_expert&id=200002', '专家 200002'],
    ['app_jump?app_url=mine_talent&id=200008', '达人 200008'],
    ['app_jump?app_url=mine_expert_article&id=1001', '专家方案 1001（需登录）'],
    ['app_jump?app_url=mine_talent_article&id=2001', '达人方案 2001'],
    ['app_jump?app_url=huodong&type=4&id=7', '竞猜活动 7（需登录）'],
    ['app_jump?app_url=mine_huodong', '活动中心'],
    ['app_jump?app_url=mine_charge', '充值'],
    [`app_jump?app_weburl=${announcement}`, '站内网页：公告'],
    ['app_jump?app_url=mine_sys_web&app_weburl=https://www.example.com/', '系统浏览器'],
    [`${baseUrl}/static/pages/privacy.html`, '普通链接：隐私政策（本页内打开）'],
  ];
  const anchors = links.map(([href, label]) => `<a href="${escape(href)}">${escape(label)}</a>`).join('\n');
  // The bridge script is loaded in the head without defer, so its channels exist before any button
  // can be pressed. The inline script at the end runs after the buttons are parsed, which
  // querySelectorAll depends on. Its check on ch makes a press do nothing when the page is opened
  // outside a frame, where no channels are defined.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>应用桥接测试页</title>
<style>${STYLE}</style>
<script src="/static/js/app_bridge.js"></script>
</head>
<body>
<h1>应用桥接测试页</h1>
<h2>JavaScript 通道</h2>
${buttons}
<h2>app_jump 链接</h2>
${anchors}
<script>
document.querySelectorAll('[data-channel]').forEach(function (b) {
  b.addEventListener('click', function () {
    var ch = window[b.getAttribute('data-channel')];
    if (ch) ch.postMessage(b.getAttribute('data-message'));
  });
});
</script>
</body>
</html>
`;
}

/**
 * Built once when the module loads, so it holds nothing that depends on the server's address; its
 * script path and link are relative to wherever the page is served.
 */
const ANNOUNCEMENT = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>平台公告</title>
<style>${STYLE}</style>
<script src="/static/js/app_bridge.js"></script>
</head>
<body>
<h1>平台公告</h1>
<p>本周末系统将进行例行维护，维护期间比分与方案服务不受影响。</p>
<p><a href="app_jump?app_url=mine_expert&id=200003">查看本周人气专家</a></p>
<button type="button" onclick="backPage.postMessage('')">返回</button>
</body>
</html>
`;

/** The bridge script and the operator-style pages that use it. */
export function registerWebPages(app: FastifyInstance, baseUrl: () => string): void {
  // With no-cache a browser may store the script but has to revalidate it before each reuse, so a
  // changed script reaches pages on their next load.
  app.get('/static/js/app_bridge.js', (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(BRIDGE_SCRIPT),
  );
  // The address is asked for on each request, not at registration, so routes can be registered
  // before the address is known.
  app.get('/static/pages/bridge_test.html', (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(bridgeTestPage(baseUrl())),
  );
  app.get('/static/pages/announcement.html', (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(ANNOUNCEMENT),
  );
}
