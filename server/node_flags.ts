// Node's settings for the stand-in server, wherever it is started (`npm start`, `npm run server`, the bench).
// An answer leaves once what it changed is on disk, so each request's objects outlive more young collections
// than they would in memory; in a grown world the default young generation was collected every 15 ms or so,
// 1.5-2 ms each time. A larger one collects a quarter as often for about 50 MB more at its peak.
// The old generation may grow to three times what was live after its last full collection before the next:
// under thousands of accounts each full collection's marking takes half the thread for 150 ms or so. Since the
// store keeps what each row last wrote as text in the heap, not as bytes outside it (whose growth set the pace,
// one every 10-15 s), V8's own growth (about twice) makes one a minute or so and this one one in three
// minutes, the resident memory the same (1.16-1.28 GB after three minutes of that load).
export const SERVER_NODE_FLAGS: readonly string[] = [
  '--max-semi-space-size=64',
  '--heap-growing-percent=200',
];
