/*
 * Makes the search screen the page of its route, without props.
 */
import { SearchScreen } from '@/screens/search/search_screen';

export default SearchScreen;
