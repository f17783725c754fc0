/*
 * Draws the feedback form and ties it to its state object. The scaffold creates the state from the
 * app's services and the close action it is given, lets it answer back requests, and passes it to
 * the shared photo form page, whose commit calls toCommit(). The inner view only displays and
 * edits that state.
 */
import { Text, View } from 'react-native';

import {
  FormDivider,
  FormLabel,
  FormPhotoStrip,
  FormTextArea,
  LengthCounter,
  VelaPhotoFormPage,
} from '../../vela_utils';
import { typeScale, spacing, themedStyles } from '../../platform';
import {
  FeedbackMainViewState,
  OPINION_MAX_LENGTH,
  type FeedbackActions,
} from './feedback_main_view_state';
import { useViewState } from '../services';
import { useAnswerBack, type OnBackRequest } from '../navigation';

/** The text field's vertical padding. */
const FIELD_PADDING_V = 15;

/** The feedback form ("意见反馈"); the bar comes from the root stack. */
export function FeedbackPageScaffold({
  actions,
  onBackRequest,
}: {
  actions: FeedbackActions;
  onBackRequest: OnBackRequest;
}) {
  const state = useViewState((services) => new FeedbackMainViewState(services, actions));
  // Without this link, leaving the page would not consult the state, and a back press could drop
  // the form while it is being sent.
  useAnswerBack(onBackRequest, state);
  return (
    <VelaPhotoFormPage state={state} onCommit={() => void state.toCommit()}>
      <FeedbackMainView state={state} />
    </VelaPhotoFormPage>
  );
}

/**
 * The text area writes to state.opinion and the counter reads the same notifier, so the count
 * follows the typing. Both take the one length limit, which keeps the shown maximum equal to the
 * enforced one.
 */
function FeedbackMainView({ state }: { state: FeedbackMainViewState }) {
  const styles = useStyles();
  return (
    <View>
      <FormLabel text="意见内容：" required style={styles.header} />
      <View style={styles.field}>
        <FormTextArea
          state={state}
          controller={state.opinion}
          placeholder="请输意见内容"
          maxLength={OPINION_MAX_LENGTH}
          maxLines={8}
          testID="feedback-opinion"
        />
      </View>
      <LengthCounter controller={state.opinion} max={OPINION_MAX_LENGTH} />
      <FormDivider />
      <Text style={styles.photosTitle}>上传图片</Text>
      <FormPhotoStrip state={state} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  header: { paddingLeft: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.sm },
  field: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  photosTitle: {
    ...typeScale.caption,
    color: colors.text,
    paddingHorizontal: spacing.lg,
    paddingVertical: FIELD_PADDING_V,
  },
}));
