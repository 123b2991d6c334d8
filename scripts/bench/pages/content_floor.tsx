// The floor of the tap-to-content figures: the least a React page pays between a tap and the rows of an
// answer on screen. A tap on "打开" fetches the answer (the bench serves the app's own answer at
// `/bench-answer`), and a bare list shows as many rows of it as the app showed (`#rows=N`).
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

type Row = Record<string, unknown> | unknown;

/** The first list in an answer, depth first; the entries of its data when it holds none. */
function rowsOf(value: unknown): Row[] {
  const seen: unknown[] = [value];
  while (seen.length > 0) {
    const v = seen.shift();
    if (Array.isArray(v) && v.length > 0) return v;
    if (v && typeof v === 'object') seen.push(...Object.values(v));
  }
  const data = (value as { data?: unknown })?.data;
  return data && typeof data === 'object' ? Object.entries(data) : [];
}

const wanted = Number(new URLSearchParams(location.hash.slice(1)).get('rows') ?? '10') || 10;
const text = (row: Row) => JSON.stringify(row).slice(0, 60);

function Page() {
  const [rows, setRows] = useState<Row[] | null>(null);
  const open = async () => {
    const answer: unknown = await (await fetch('/bench-answer')).json();
    const all = rowsOf(answer);
    setRows(Array.from({ length: wanted }, (_, i) => all[i % Math.max(1, all.length)]));
  };
  return (
    <div style={{ maxWidth: 480, margin: '0 auto', height: '100vh', overflow: 'auto', fontSize: 14 }}>
      <button type="button" onClick={() => void open()} style={{ height: 44, width: '100%' }}>
        打开
      </button>
      {rows?.map((row, i) => (
        <div key={i} data-floor-row="" style={{ padding: 12, borderBottom: '1px solid #eee' }}>
          {text(row)}
        </div>
      ))}
    </div>
  );
}

createRoot(document.getElementById('app')!).render(<Page />);
