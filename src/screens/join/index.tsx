/*
 * Serves JoinByCode at plain /join, where the path carries no token.
 */
import { JoinByCode } from '@/features/share/JoinPane';

export default JoinByCode;
