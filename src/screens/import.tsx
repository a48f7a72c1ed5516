/*
 * Serves ImportScreen from the settings feature at the top-level path /import.
 */
import { ImportScreen } from '@/features/settings/ImportScreen';

export default ImportScreen;
