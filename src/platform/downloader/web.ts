import type { Downloader, DownloadReport, DownloadTask } from './index';

const PORT = 'downloader_send_port';
const STEP = 10;
let next = 0;

/** Posts a report on the channel; a browser without BroadcastChannel reports to no one. */
function post(report: DownloadReport): void {
  if (typeof BroadcastChannel === 'undefined') return;
  const channel = new BroadcastChannel(PORT);
  channel.postMessage(report);
  channel.close();
}

/** Hands a finished file to the browser, which saves it (its own download bar is the notification). */
function save(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = href;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  // The browser has taken the file once the click's task ran.
  setTimeout(() => URL.revokeObjectURL(href), 1000);
}

async function run(id: string, task: DownloadTask): Promise<void> {
  let progress = 0;
  try {
    const res = await fetch(task.url, { headers: task.headers, credentials: 'omit' });
    if (!res.ok || !res.body) throw new Error(`HTTP ${res.status}`);
    const total = Number(res.headers.get('content-length') ?? 0);
    const reader = res.body.getReader();
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    post([id, 2, 0]);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      if (total > 0) {
        const step = Math.min(100, Math.floor(((received / total) * 100) / STEP) * STEP);
        if (step > progress && step < 100) {
          progress = step;
          post([id, 2, progress]);
        }
      }
    }
    save(
      new Blob(chunks, { type: res.headers.get('content-type') ?? 'application/octet-stream' }),
      task.fileName,
    );
    post([id, 3, 100]);
  } catch {
    // Neither the address nor the headers are logged: they may carry the user's sign-in.
    post([id, 4, progress]);
  }
}

/** A browser downloads while the page is open: `fetch` with a stream, then a save through `<a download>`. */
export const webDownloader: Downloader = {
  init: async () => {},
  async enqueue(task) {
    if (typeof fetch === 'undefined' || task.url === '') return null;
    next += 1;
    const id = `download-${Date.now()}-${next}`;
    post([id, 1, 0]);
    void run(id, task);
    return id;
  },
  onReport(listener) {
    if (typeof BroadcastChannel === 'undefined') return () => {};
    const channel = new BroadcastChannel(PORT);
    channel.onmessage = (e: MessageEvent) => {
      const r = e.data as unknown;
      if (Array.isArray(r) && r.length === 3 && typeof r[0] === 'string' && Number.isInteger(r[1]))
        listener([r[0], r[1] as number, Number(r[2]) || 0]);
    };
    return () => channel.close();
  },
};
