export const USER_STATUSES = ['active', 'deleting', 'blocked'] as const;

export const USER_STATUS_LABEL: Record<string, string> = {
  active: 'Активен',
  deleting: 'Ждёт удаления',
  blocked: 'Заблокирован',
};

/** The label of a status, or the status as it came when the app does not know it. */
export function userStatusLabel(status: string): string {
  return Object.prototype.hasOwnProperty.call(USER_STATUS_LABEL, status)
    ? USER_STATUS_LABEL[status]
    : String(status ?? '');
}
