import { ListScreen } from '@/features/list/ListScreen';

export default ListScreen;
