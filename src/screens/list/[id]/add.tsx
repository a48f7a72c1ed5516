import { AddItemScreen } from '@/ui/list/AddItemScreen';

export default AddItemScreen;
