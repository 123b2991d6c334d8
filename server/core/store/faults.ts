// Why a store does not start, and which faults are the folder's or the disk's rather than the store's.

/** Why a stand-in does not start on its folder, in one line; the folder is left as it was. */
export class StoreStartError extends Error {}
export class StoreFormatError extends StoreStartError {}

export const isCode = (e: unknown, test: (code: string) => boolean) => {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && test(code);
};
/** Out of room: the system's ENOSPC (or a quota), or SQLite's own word for it. */
export const diskFull = (e: unknown): boolean =>
  isCode(e, (c) => c === 'ENOSPC' || c === 'EDQUOT' || c.startsWith('SQLITE_FULL'));
/** Not allowed to read or write, or held by another: the folder's fault, never the store's. */
const accessFault = (e: unknown): boolean =>
  isCode(
    e,
    (c) =>
      c === 'EACCES' ||
      c === 'EPERM' ||
      c === 'EROFS' ||
      /^SQLITE_(READONLY|CANTOPEN|PERM|AUTH|BUSY|LOCKED)/.test(c),
  );

/** A fault of the folder or the disk at start, as one line; undefined for anything else. */
export function startFault(e: unknown, dir: string): StoreStartError | undefined {
  if (e instanceof StoreStartError) return e;
  const detail = `${(e as { code: string }).code}: ${messageOf(e)}`;
  if (diskFull(e))
    return new StoreStartError(
      `stand-in not started: the disk holding ${dir} is full (${detail}); make room and start again`,
    );
  if (isCode(e, (c) => /^SQLITE_(BUSY|LOCKED)/.test(c)))
    return new StoreStartError(
      `stand-in not started: the store in ${dir} is locked by another program (${detail}); close it and start again`,
    );
  if (accessFault(e))
    return new StoreStartError(
      `stand-in not started: ${dir} may not be read or written by this user (${detail}); ` +
        'check its owner and permissions, or set STANDIN_DATA to another folder',
    );
  return undefined;
}

export function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
