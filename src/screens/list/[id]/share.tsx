/*
 * Serves ShareScreen at /list/[id]/share, with the list's id in the path.
 */
import { ShareScreen } from '@/features/share/ShareScreen';

export default ShareScreen;
