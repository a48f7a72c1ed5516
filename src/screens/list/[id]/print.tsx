/*
 * Serves PrintScreen at /list/[id]/print, with the list's id in the path.
 */
import { PrintScreen } from '@/features/home/PrintScreen';

export default PrintScreen;
