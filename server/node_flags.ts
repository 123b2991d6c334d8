// Node's settings for the stand-in server, wherever it is started (`npm start`, `npm run server`, the bench).
// An answer leaves once what it changed is on disk, so each request's objects outlive more young collections
// than they would in memory; in a grown world the default young generation was collected every 15 ms or so,
// 1.5-2 ms each time. A larger one collects a quarter as often for about 50 MB more at its peak.
export const SERVER_NODE_FLAGS: readonly string[] = ['--max-semi-space-size=64'];
