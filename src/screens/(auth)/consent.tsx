/*
 * Serves Consent at /consent; the group name stays out of the path.
 */
import { Consent } from '@/shell/Consent';

export default Consent;
