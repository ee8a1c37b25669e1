/*
 * Makes the feedback screen the page of its route, passing no props.
 */
import { FeedbackScreen } from '@/screens/settings/feedback_screen';

export default FeedbackScreen;
