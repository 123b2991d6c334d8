// Makes the stand-in's sample video (server/static/video/sample.mp4) once, in the system Chromium:
// a drawn pitch with a moving ball and a running clock, recorded by MediaRecorder as H.264 in MP4.
// Run: node scripts/make_sample_video.mjs  (takes as long as the clip, about 40 s)
/* global document, MediaRecorder */
import { writeFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';

const SECONDS = 40;
const out = new URL('../server/static/video/sample.mp4', import.meta.url);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const page = await browser.newPage();
/**
 * The function runs inside the page, where this script's variables do not exist, so the length
 * goes in as an argument and the clip comes back as base64 text, which crosses as a plain string.
 */
const base64 = await page.evaluate(async (seconds) => {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  document.body.append(canvas);
  const g = canvas.getContext('2d');
  const start = performance.now();
  const draw = () => {
    const t = (performance.now() - start) / 1000;
    g.fillStyle = '#1f7a3a';
    g.fillRect(0, 0, 320, 180);
    g.strokeStyle = '#ffffff';
    g.lineWidth = 2;
    g.strokeRect(10, 10, 300, 160);
    g.beginPath();
    g.moveTo(160, 10);
    g.lineTo(160, 170);
    g.stroke();
    g.beginPath();
    g.arc(160, 90, 28, 0, Math.PI * 2);
    g.stroke();
    // The centre swings 120 px each side of 160 (40 to 280) and 55 px each side of 90 (35 to 145),
    // so the ball, 7 px in radius, stays inside the pitch lines.
    const x = 160 + Math.sin(t * 1.3) * 120;
    const y = 90 + Math.cos(t * 0.9) * 55;
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.arc(x, y, 7, 0, Math.PI * 2);
    g.fill();
    g.font = 'bold 18px sans-serif';
    g.fillText(
      `${String(Math.floor(t / 60)).padStart(2, '0')}:${String(Math.floor(t % 60)).padStart(2, '0')}`,
      20,
      34,
    );
  };
  draw();
  const timer = setInterval(draw, 1000 / 12);
  const stream = canvas.captureStream(12);
  const recorder = new MediaRecorder(stream, {
    mimeType: 'video/mp4;codecs=avc1',
    videoBitsPerSecond: 90_000,
  });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise((resolve) => (recorder.onstop = resolve));
  // A chunk is handed over for about each second recorded. The stop event comes after the last
  // chunk, so awaiting `done` before joining the chunks keeps the end of the clip.
  recorder.start(1000);
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  recorder.stop();
  await done;
  clearInterval(timer);
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  // One character per byte: btoa takes only codes 0 to 255.
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}, SECONDS);
await writeFile(out, Buffer.from(base64, 'base64'));
await browser.close();
console.log(`wrote ${out.pathname} (${Buffer.from(base64, 'base64').length} bytes)`);
