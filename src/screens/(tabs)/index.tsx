/*
 * Makes Home from the shell the index screen of the (tabs) group.
 */
import { Home } from '@/shell/Home';

export default Home;
