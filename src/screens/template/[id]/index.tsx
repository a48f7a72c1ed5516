/*
 * Serves TemplatePickScreen at /template/[id]; editing has its own path below it.
 */
import { TemplatePickScreen } from '@/features/templates/TemplatePickScreen';

export default TemplatePickScreen;
