/** Roles in a live room, by the value the room page is given. */
export const UserRole = {
  unknown: 0,
  /** A viewer. */
  user: 1,
  /** The host. */
  expert: 2,
  visitor: 3,
  /** One of the host's assistants. */
  assistant: 4,
} as const;

export type UserRoleValue = (typeof UserRole)[keyof typeof UserRole];

/** Roles of a fan-group chat visit. */
export const FromRole = {
  unknown: 0,
  /** A manager of the group. */
  manage: 1,
  /** A member. */
  user: 2,
} as const;

export type FromRoleValue = (typeof FromRole)[keyof typeof FromRole];

const ROLE_VALUES: readonly number[] = Object.values(UserRole);

/** The role of a value; anything else (null included) is `unknown`. */
export function userRoleFromValue(v: unknown): UserRoleValue {
  return typeof v === 'number' && ROLE_VALUES.includes(v) ? (v as UserRoleValue) : UserRole.unknown;
}

/** The room's state on this device. */
export const LiveStatus = { none: 'none', living: 'living', end: 'end' } as const;
export type LiveStatusValue = (typeof LiveStatus)[keyof typeof LiveStatus];

/** The order rule of a protected room; the create request sends the position. */
export const CheckOrderType = { all: 0, atLeast: 1 } as const;
