import { useBackRequest, type RootScreenProps } from '../navigation';
import { FeedbackPageScaffold } from './feedback_page';

/** The Feedback route: the form closes itself by popping its route. */
export function FeedbackRoute({ navigation }: RootScreenProps<'Feedback'>) {
  const { onBackRequest } = useBackRequest(navigation);
  return (
    <FeedbackPageScaffold
      onBackRequest={onBackRequest}
      actions={{ close: () => navigation.goBack() }}
    />
  );
}
