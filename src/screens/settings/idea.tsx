import { IdeaScreen } from '@/ui/settings/IdeaScreen';

export default IdeaScreen;
