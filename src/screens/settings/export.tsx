/*
 * Serves ExportScreen at /settings/export, while its import counterpart sits at /import.
 */
import { ExportScreen } from '@/features/settings/ExportScreen';

export default ExportScreen;
