/*
 * Serves one constant HTML document whose inline script does its drawing in the browser. The
 * script sizes the canvas first, then redraws the whole scene on each animation frame, with the
 * clock `t` driving both the ball and the caption. Sizing must come before the first frame and
 * again on resize, because setting a canvas's width or height clears it and resets its transform.
 * When the view is taller than wide, the pitch is drawn with its sides swapped under a quarter
 * turn: a 375 by 667 view gets a 667 by 375 pitch, and the restore before the caption keeps the
 * text level.
 */
import type { FastifyInstance } from 'fastify';

// The match animation the detail page plays in its sandboxed frame: a pitch with a moving ball, drawn on
// a canvas by the page itself. Team names come from the query and reach the page only as canvas text.
const PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>实时动画</title>
<style>
html, body { margin: 0; height: 100%; background: #0d5a2e; overflow: hidden; }
canvas { display: block; width: 100%; height: 100%; }
</style>
</head>
<body>
<canvas id="pitch"></canvas>
<script>
(function () {
  var q = new URLSearchParams(location.search);
  var home = (q.get('home') || '主队').slice(0, 12);
  var away = (q.get('away') || '客队').slice(0, 12);
  var canvas = document.getElementById('pitch');
  var ctx = canvas.getContext('2d');
  var w = 0, h = 0, t = 0;
  function size() {
    var dpr = window.devicePixelRatio || 1;
    w = canvas.clientWidth; h = canvas.clientHeight;
    canvas.width = Math.round(w * dpr); canvas.height = Math.round(h * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  }
  // The pitch lies across the longer side: turned upright on a phone held upright.
  function field(W, H) {
    var stripes = 10;
    for (var i = 0; i < stripes; i++) {
      ctx.fillStyle = i % 2 ? '#13793d' : '#168a45';
      ctx.fillRect((W / stripes) * i, 0, W / stripes + 1, H);
    }
    var m = Math.min(W, H) * 0.06;
    ctx.strokeStyle = 'rgba(255,255,255,0.85)';
    ctx.lineWidth = 1.5;
    ctx.strokeRect(m, m, W - 2 * m, H - 2 * m);
    ctx.beginPath(); ctx.moveTo(W / 2, m); ctx.lineTo(W / 2, H - m); ctx.stroke();
    ctx.beginPath(); ctx.arc(W / 2, H / 2, Math.min(W, H) * 0.14, 0, Math.PI * 2); ctx.stroke();
    var bw = (W - 2 * m) * 0.14, bh = (H - 2 * m) * 0.5;
    ctx.strokeRect(m, H / 2 - bh / 2, bw, bh);
    ctx.strokeRect(W - m - bw, H / 2 - bh / 2, bw, bh);
  }
  function frame() {
    t += 1 / 60;
    var upright = h > w;
    var W = upright ? h : w, H = upright ? w : h;
    ctx.save();
    if (upright) { ctx.translate(w, 0); ctx.rotate(Math.PI / 2); }
    field(W, H);
    var x = W / 2 + Math.sin(t * 0.7) * W * 0.32 + Math.sin(t * 1.9) * W * 0.05;
    var y = H / 2 + Math.cos(t * 1.1) * H * 0.28;
    ctx.beginPath(); ctx.arc(x, y, 6, 0, Math.PI * 2); ctx.fillStyle = '#fff'; ctx.fill();
    ctx.strokeStyle = '#222'; ctx.lineWidth = 1; ctx.stroke();
    ctx.restore();
    var attack = Math.sin(t * 0.7) > 0 ? home : away;
    ctx.fillStyle = 'rgba(0,0,0,0.35)';
    ctx.fillRect(0, 0, w, 26);
    ctx.fillStyle = '#fff';
    ctx.font = '13px sans-serif';
    ctx.textBaseline = 'middle';
    ctx.textAlign = 'left'; ctx.fillText(home, 10, 13);
    ctx.textAlign = 'right'; ctx.fillText(away, w - 10, 13);
    ctx.textAlign = 'center'; ctx.fillText(attack + ' 控球进攻', w / 2, 13);
    requestAnimationFrame(frame);
  }
  window.addEventListener('resize', size);
  size();
  requestAnimationFrame(frame);
})();
</script>
</body>
</html>
`;

/**
 * The handler ignores the request, so the same text answers whatever the query says; the script
 * reads `home` and `away` from its own URL, falls back to a default when one is missing or empty,
 * and cuts each to 12 UTF-16 units.
 */
export function registerAnimation(app: FastifyInstance): void {
  // With `default-src 'none'` the page can load no image, font, fetch or outside script; only its
  // inline script and style run. Anything new that the page loads needs its own directive here.
  // Framing still works, since `frame-ancestors` does not fall back to `default-src`.
  app.get('/static/animation/live.html', (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header(
        'content-security-policy',
        "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'",
      )
      .header('x-content-type-options', 'nosniff')
      .send(PAGE),
  );
}
