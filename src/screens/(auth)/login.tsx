/*
 * Serves Login at /login, inside the layout of the (auth) group.
 */
import { Login } from '@/shell/Login';

export default Login;
