/*
 * Shows NotFound for any path that no other route matches.
 */
import { NotFound } from '@/shell/NotFound';

export default NotFound;
