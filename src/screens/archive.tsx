/*
 * Serves ArchiveScreen at /archive and passes it no props.
 */
import { ArchiveScreen } from '@/features/home/ArchiveScreen';

export default ArchiveScreen;
