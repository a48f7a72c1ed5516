import { ListScreen } from '@/ui/list/ListScreen';

export default ListScreen;
