// Records of the owner console's requests, as far as the console reads them.

export type IdeaStatus = 'new' | 'planned' | 'done' | 'declined';
export type UserStatus = 'active' | 'deleting' | 'blocked';
export type TicketStatus = 'new' | 'open' | 'closed';

/**
 * The two reply fields are optional as well as nullable, so readers must treat a missing field and
 * null alike.
 */
export type Idea = {
  id: string;
  /**
   * A plain string rather than IdeaStatus, so the compiler accepts a status outside that union and
   * cannot check a branch over it for completeness.
   */
  status: string;
  createdAt: number | null;
  text: string;
  reply?: string | null;
  repliedAt?: number | null;
  /** Only in the owner's inbox. */
  user?: { id: string; name: string; email: string };
};

/**
 * Joined by intersection into the users, ideas and tickets pages, so a field added here becomes
 * required in all three.
 */
export type PageFields = { page: number; pageSize: number; total: number };

export type AdminStats = {
  serverTime?: number | null;
  users: {
    total: number;
    deleting: number;
    blocked: number;
    active7d: number;
    active30d: number;
    new7d: number;
    new30d: number;
  };
  lists: { total: number; shared: number };
  /**
   * byPlatform has open string keys: a platform without an entry reads as undefined at run time,
   * although the type says number.
   */
  devices: { byPlatform: Record<string, number>; online: { users: number; connections: number } };
  errors24h: number;
};

export type StaleDevice = {
  id: string;
  userId: string;
  platform: string;
  appVersion: string;
  lastSeenAt: number | null;
};

export type VersionRow = { platform: string; appVersion: string; devices: number };
export type ErrorEntry = { at: number | null; kind: string; message: string };

export type AdminSyncOverview = {
  serverTime?: number | null;
  online: { users: number; connections: number };
  staleDays: number;
  staleCount: number;
  staleDevices: StaleDevice[];
  versions: VersionRow[];
  errors: ErrorEntry[];
};

export type AdminUserRow = {
  id: string;
  email: string;
  name: string;
  isAdmin: boolean;
  status: string;
  createdAt: number | null;
  lastSeenAt: number | null;
  lists: number;
  devices: number;
};

export type AdminDevice = {
  id: string;
  name: string;
  platform: string;
  appVersion: string;
  createdAt: number | null;
  lastSeenAt: number | null;
  revokedAt: number | null;
  online: boolean;
};

export type AdminListRow = {
  id: string;
  name: string;
  role: string;
  members: number;
  updatedAt: number | null;
  deleted: boolean;
  archived: boolean;
};

export type AdminHistoryEntry = {
  at: number | null;
  action: string;
  /**
   * Before and after have no fixed shape, so they must be narrowed before use.
   */
  before: unknown;
  after: unknown;
  adminEmail?: string;
  note?: string;
};

/**
 * Both reading a user and patching one answer with this whole card, so a caller can replace what
 * it shows without a second request.
 */
export type AdminUserCard = {
  user: AdminUserRow;
  devices: AdminDevice[];
  lists: AdminListRow[];
  history: AdminHistoryEntry[];
};

export type SupportTicket = {
  id: string;
  number: number;
  status: string;
  topic: string;
  createdAt: number | null;
  email: string;
  /**
   * Null is allowed here but not in email, so contact details must not depend on a linked account.
   */
  user: { id: string; name: string } | null;
  text: string;
  diagnostics?: string;
  reply?: string | null;
  repliedAt?: number | null;
};

export type UsersPage = PageFields & { users: AdminUserRow[] };
export type IdeasPage = PageFields & { ideas: Idea[]; counts: Record<string, number> };
export type TicketsPage = PageFields & { tickets: SupportTicket[]; counts: Record<string, number> };

/**
 * Null, undefined and empty strings are left out of the address by withQuery; a page of 0 would
 * still be sent.
 */
export type UsersQuery = { q?: string | null; status?: string | null; page?: number | null };
export type InboxQuery = { status?: string | null; page?: number | null };
/**
 * Narrower than UserStatus: "deleting" can be read but not set through this body.
 */
export type PatchUserBody = { note?: string; status: 'blocked' | 'active' };
/**
 * A status goes with every patch, so a reply cannot be sent alone.
 */
export type StatusPatch = { status: string } | { reply: string; status: string };
