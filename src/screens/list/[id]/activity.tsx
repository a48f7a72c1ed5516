/*
 * Serves ActivityScreen under a list; the path carries the list's id.
 */
import { ActivityScreen } from '@/features/list/activity/ActivityScreen';

export default ActivityScreen;
