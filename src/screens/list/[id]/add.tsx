import { AddItemScreen } from '@/features/list/AddItemScreen';

export default AddItemScreen;
