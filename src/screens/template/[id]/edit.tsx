/*
 * Serves TemplateEditScreen at /template/[id]/edit, with the template's id in the path.
 */
import { TemplateEditScreen } from '@/features/templates/TemplateEditScreen';

export default TemplateEditScreen;
