import { ActivityScreen } from '@/ui/list/ActivityScreen';

export default ActivityScreen;
