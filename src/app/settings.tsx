/*
 * Makes the settings screen the page of its route, without props.
 */
import { SettingsScreen } from '@/screens/settings/settings_screen';

export default SettingsScreen;
