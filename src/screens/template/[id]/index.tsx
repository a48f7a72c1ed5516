import { TemplatePickScreen } from '@/ui/templates/TemplatePickScreen';

export default TemplatePickScreen;
