import { stampsPast } from '../../../src/data/replica/clock';

/**
 * The text a checked stamp (13 digits first, then "-") sorts after exactly when its milliseconds
 * lie past `limit`: a push compares its stamps with it instead of reading each one's number.
 */
export const aheadOf = stampsPast;
