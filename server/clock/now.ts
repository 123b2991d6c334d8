// The moment the world stamps on what it makes (an order, a message, a record) and its local text.

/** The moment now, epoch seconds. */
export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

const p = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
