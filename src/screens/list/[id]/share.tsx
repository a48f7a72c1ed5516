import { ShareScreen } from '@/ui/share/ShareScreen';

export default ShareScreen;
