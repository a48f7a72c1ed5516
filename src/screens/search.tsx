import { SearchScreen } from '@/ui/home/SearchScreen';

export default SearchScreen;
