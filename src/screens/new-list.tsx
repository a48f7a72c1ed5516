import { NewListScreen } from '@/ui/home/NewListScreen';

export default NewListScreen;
