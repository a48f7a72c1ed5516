/*
 * Serves Code at /code; the (auth) group adds nothing to the path.
 */
import { Code } from '@/shell/Code';

export default Code;
