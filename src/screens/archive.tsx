import { ArchiveScreen } from '@/ui/home/ArchiveScreen';

export default ArchiveScreen;
