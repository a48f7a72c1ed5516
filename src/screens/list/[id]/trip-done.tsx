/*
 * Serves TripDoneScreen at /list/[id]/trip-done, with the list's id in the path.
 */
import { TripDoneScreen } from '@/features/store/TripDoneScreen';

export default TripDoneScreen;
