import { StatusScreen } from '@/ui/settings/StatusScreen';

export default StatusScreen;
