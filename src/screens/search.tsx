/*
 * Serves SearchScreen from the home feature at /search.
 */
import { SearchScreen } from '@/features/home/SearchScreen';

export default SearchScreen;
