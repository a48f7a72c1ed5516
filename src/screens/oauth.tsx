/*
 * Serves OAuthReturn at /oauth, outside the (auth) group and its layout.
 */
import { OAuthReturn } from '@/shell/OAuthReturn';

export default OAuthReturn;
