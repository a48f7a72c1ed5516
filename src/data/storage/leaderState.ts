/**
 * Where this copy stands among the copies of the app that share its data: "leader" holds the
 * database; "pending" has not yet asked; "follower" sees another copy lead; "waiting" has asked
 * to take over and waits for the leader to save and close.
 */
export type LeaderState = 'leader' | 'pending' | 'follower' | 'waiting';
