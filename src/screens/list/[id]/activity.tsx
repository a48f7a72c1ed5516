import { ActivityScreen } from '@/features/list/ActivityScreen';

export default ActivityScreen;
