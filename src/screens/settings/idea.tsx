/*
 * Serves IdeaScreen at /settings/idea and passes it no props.
 */
import { IdeaScreen } from '@/features/settings/IdeaScreen';

export default IdeaScreen;
