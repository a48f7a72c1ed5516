import { ImportScreen } from '@/ui/settings/ImportScreen';

export default ImportScreen;
