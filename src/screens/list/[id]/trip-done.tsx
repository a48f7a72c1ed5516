import { TripDoneScreen } from '@/ui/store/TripDoneScreen';

export default TripDoneScreen;
