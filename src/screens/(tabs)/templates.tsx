import { TemplatesScreen } from '@/ui/templates/TemplatesScreen';

export default TemplatesScreen;
