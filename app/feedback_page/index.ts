import { createElement } from 'react';

import type { RootScreenProps } from '../navigation';
import { FeedbackPageScaffold } from './feedback_page';

export { FeedbackPageScaffold };
export { FeedbackMainViewState } from './feedback_main_view_state';

/** The root stack's screen: the form closes itself by popping its route. */
export const FeedbackRoute = ({ navigation }: RootScreenProps<'Feedback'>) =>
  createElement(FeedbackPageScaffold, { close: () => navigation.goBack() });
