/** The server's record of the signed-in user, as far as the client reads it. */
export type ServerUser = {
  id: string;
  email: string;
  name: string;
  deleteAfter: number | null;
  isAdmin?: boolean;
  avatarUrl?: string | null;
  [field: string]: unknown;
};

/** The reply of both sign-in calls. */
export type SignInReply = {
  accessToken: string;
  refreshToken: string;
  accessExpiresAt: number;
  user: ServerUser;
  isNew: boolean;
};
