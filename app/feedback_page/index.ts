export { FeedbackPageScaffold } from './feedback_page';
export { FeedbackMainViewState } from './feedback_main_view_state';
export { FeedbackRoute } from './feedback_route';
