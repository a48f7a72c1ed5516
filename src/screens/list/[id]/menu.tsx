import { ListMenu } from '@/ui/list/ListMenu';

export default ListMenu;
