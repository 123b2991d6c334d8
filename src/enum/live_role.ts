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
