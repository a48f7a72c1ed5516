import { DeleteAccountScreen } from '@/ui/settings/DeleteAccountScreen';

export default DeleteAccountScreen;
