/*
 * Serves Welcome, the screen the (auth) group's layout names as anchor.
 */
import { Welcome } from '@/shell/Welcome';

export default Welcome;
