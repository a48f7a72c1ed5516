/*
 * Serves DeleteAccountScreen, which later takes by name instead of a direct import.
 */
import { later } from '@/features/later/later';

export default later('DeleteAccountScreen');
