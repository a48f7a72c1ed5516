/*
 * Serves JoinByToken at /join/ followed by a token taken from the path.
 */
import { JoinByToken } from '@/features/share/JoinPane';

export default JoinByToken;
