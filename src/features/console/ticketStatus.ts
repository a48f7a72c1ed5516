import { SUPPORT_STATUS_LABEL } from '@/features/settings/supportModel';

/** A ticket status's label; a status the app does not know shows as it came. */
export function ticketStatusLabel(status: string): string {
  return Object.prototype.hasOwnProperty.call(SUPPORT_STATUS_LABEL, status)
    ? SUPPORT_STATUS_LABEL[status as keyof typeof SUPPORT_STATUS_LABEL]
    : String(status ?? '');
}
