/*
 * Serves Members from the share feature at /list/[id]/members.
 */
import { Members } from '@/features/share/Members';

export default Members;
