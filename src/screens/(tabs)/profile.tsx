/*
 * Serves ProfileScreen at /profile, as a member of the (tabs) group.
 */
import { ProfileScreen } from '@/features/settings/ProfileScreen';

export default ProfileScreen;
