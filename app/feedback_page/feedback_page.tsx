/*
 * Draws the feedback form and connects it to its state object. The scaffold creates the state from
 * the app's services and the close callback, and the form page's commit action starts toCommit.
 * Text and photos live in the state, so the fields share them without passing values between each
 * other.
 */
import { Text, View } from 'react-native';

import {
  fontSizes,
  FormDivider,
  FormLabel,
  FormPhotoStrip,
  FormTextArea,
  LengthCounter,
  spacing,
  themedStyles,
  VelaPhotoFormPage,
} from '../../vela_utils';
import { FeedbackMainViewState, OPINION_MAX_LENGTH } from './feedback_main_view_state';
import { useViewState } from '../services';

/** The feedback form ("意见反馈"); the bar comes from the root stack. */
export function FeedbackPageScaffold({ close }: { close: () => void }) {
  // The state receives "close" and calls it after a successful submission; the page itself does
  // not decide when to leave.
  const state = useViewState((services) => new FeedbackMainViewState(services, close));
  return (
    <VelaPhotoFormPage state={state} onCommit={() => void state.toCommit()}>
      <FeedbackMainView state={state} />
    </VelaPhotoFormPage>
  );
}

/**
 * The text area and the length counter are given the same notifier, state.opinion, so the count
 * follows what is typed.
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

/**
 * Label, field and photo title use the same horizontal inset, spacing.xl, which keeps their left
 * edges in line.
 */
const useStyles = themedStyles((colors) => ({
  header: { paddingLeft: spacing.xl, paddingTop: spacing.xl, paddingBottom: spacing.m },
  field: { paddingHorizontal: spacing.xl, paddingVertical: spacing.m },
  photosTitle: {
    fontSize: fontSizes.small,
    color: colors.text,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.inset,
  },
}));
