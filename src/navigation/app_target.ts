/**
 * Where a notification or a search hit leads: a path of the app, or a one-to-one conversation (a
 * page of its own, opened with the other person's id and name).
 */
export type AppTarget =
  { kind: 'route'; path: string } | { kind: 'conversation'; otherUserId: string; otherName: string };
