// A row's members: most rows hold one member, kept as that member's key alone. A `Set` for each row, once for
// what it holds in memory and once for what the disk holds, was a tenth of all a full collection marked.

/** The members of a row, as read elsewhere. */
export type Members = string | ReadonlySet<string>;
/** The members of a row, as its owner holds them. */
export type HeldMembers = string | Set<string>;

/** The members `keys` name (each once). */
export function membersFrom(keys: Iterable<string>): HeldMembers {
  let one: string | undefined;
  let many: Set<string> | undefined;
  for (const key of keys) {
    if (many) many.add(key);
    else if (one === undefined) one = key;
    else if (key !== one) many = new Set([one, key]);
  }
  return many ?? one ?? new Set();
}

export function eachMember(members: Members | undefined): Iterable<string> {
  if (members === undefined) return [];
  return typeof members === 'string' ? [members] : members;
}

export function memberCount(members: Members | undefined): number {
  if (members === undefined) return 0;
  return typeof members === 'string' ? 1 : members.size;
}

export function hasMember(members: Members | undefined, key: string): boolean {
  if (members === undefined) return false;
  return typeof members === 'string' ? members === key : members.has(key);
}

/** The members with `key` among them (one member's key grows into a `Set`; a `Set` holds two or more). */
export function withMember(members: HeldMembers, key: string): HeldMembers {
  if (typeof members !== 'string') return members.size === 0 ? key : members.add(key);
  return members === key ? members : new Set([members, key]);
}
