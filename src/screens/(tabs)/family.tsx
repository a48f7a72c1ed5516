/*
 * Serves Family at /family; the (tabs) group adds no path segment.
 */
import { Family } from '@/features/home/Family';

export default Family;
