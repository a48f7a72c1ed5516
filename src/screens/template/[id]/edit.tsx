import { TemplateEditScreen } from '@/ui/templates/TemplateEditScreen';

export default TemplateEditScreen;
