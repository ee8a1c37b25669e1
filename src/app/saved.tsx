/*
 * Makes the saved stories screen the page of its route.
 */
import { SavedScreen } from '@/screens/saved/saved_screen';

export default SavedScreen;
