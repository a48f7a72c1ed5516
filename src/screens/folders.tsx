import { FoldersScreen } from '@/ui/home/FoldersScreen';

export default FoldersScreen;
