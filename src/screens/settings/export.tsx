import { ExportScreen } from '@/ui/settings/ExportScreen';

export default ExportScreen;
