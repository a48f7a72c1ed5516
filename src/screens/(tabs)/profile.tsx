import { ProfileScreen } from '@/ui/settings/ProfileScreen';

export default ProfileScreen;
