/*
 * Serves TemplatesScreen at /templates, as a member of the (tabs) group.
 */
import { TemplatesScreen } from '@/features/templates/TemplatesScreen';

export default TemplatesScreen;
