/** Detached for good: deleted on the server or out of the user's reach, not just unknown there yet. */
export function cutOff(info: { status: string; reason?: string | null }): boolean {
  return info.status === 'detached' && info.reason !== 'no_scope';
}
