import { StyleSheet, Text, View } from 'react-native';

import {
  colors,
  FormDivider,
  FormLabel,
  FormPhotoStrip,
  FormTextArea,
  fontSizes,
  LengthCounter,
  VelaPhotoFormPage,
} from '../../vela_utils';
import { FeedbackMainViewState, OPINION_MAX_LENGTH } from './feedback_main_view_state';
import { useViewState } from '../services';

/** The feedback form ("意见反馈"); the bar comes from the root stack. */
export function FeedbackPageScaffold({ close }: { close: () => void }) {
  const state = useViewState((services) => new FeedbackMainViewState(services, close));
  return (
    <VelaPhotoFormPage state={state} onCommit={() => void state.toCommit()}>
      <FeedbackMainView state={state} />
    </VelaPhotoFormPage>
  );
}

function FeedbackMainView({ state }: { state: FeedbackMainViewState }) {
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

const styles = StyleSheet.create({
  header: { paddingLeft: 16, paddingTop: 16, paddingBottom: 8 },
  field: { paddingHorizontal: 16, paddingVertical: 8 },
  photosTitle: {
    fontSize: fontSizes.small,
    color: colors.text,
    paddingHorizontal: 16,
    paddingVertical: 15,
  },
});
