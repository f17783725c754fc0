/*
 * Draws the complaint form and passes every edit, choice and tap to one TousuMainViewState. The
 * scaffold makes that state from the services and the host's actions, lets it answer back
 * requests, and gives the same object to the photo-form page, the text fields and the photo strip,
 * so the components here hold no form data themselves. Tapping the type row asks the state for the
 * picker; the scaffold lays it over the page while the state says so, and the choice returns to
 * the state as an index.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  FormDivider,
  FormField,
  FormLabel,
  FormPhotoStrip,
  FormTextArea,
  LengthCounter,
  VelaIcon,
  VelaPhotoFormPage,
  VelaPickerView,
} from '../../vela_utils';
import { typeScale, spacing, themedStyles, useTheme } from '../../platform';
import {
  CONTENT_MAX_LENGTH,
  TousuMainViewState,
  type TousuActions,
} from './tousu_main_view_state';
import { useViewState } from '../services';
import { useAnswerBack, type OnBackRequest } from '../navigation';

/** The yes/no choices' gap from the label, and the content field's vertical padding. */
const CHOICES_GAP = 6;
/**
 * Pads the note about evidence above and below, between the content field's divider and the photo
 * strip.
 */
const FIELD_PADDING = 10;

/** The complaint form ("旅游投诉"); the bar comes from the root stack. */
export function TousuPageScaffold({
  actions,
  onBackRequest,
}: {
  /**
   * The form leaves only through these; the route supplies a `close` that goes back in its
   * navigator.
   */
  actions: TousuActions;
  /**
   * The route obtains this from useBackRequest, so the form never handles the navigator itself.
   */
  onBackRequest: OnBackRequest;
}) {
  // Comes before useAnswerBack because the state made here is what answers a back request.
  const state = useViewState((services) => new TousuMainViewState(services, actions));
  useAnswerBack(onBackRequest, state);
  // The picker is mounted only while showTypePicker is true. Its titles keep the order of
  // complaintTypes, so the index given to pickerDone is a position in that list; without a list
  // the titles are empty rather than an error.
  return (
    <VelaPhotoFormPage
      state={state}
      onCommit={() => void state.toCommit()}
      over={
        state.showTypePicker && (
          <VelaPickerView
            titles={(state.complaintTypes ?? []).map((type) => type.name)}
            initialIndex={state.pickerInitialIndex}
            doneCallback={(index) => state.pickerDone(index)}
            cancelCallback={() => state.pickerCancelled()}
            barColor="surface"
            fontSize={typeScale.title.fontSize}
            height={236}
            itemHeight={38}
          />
        )
      }
    >
      <TousuMainView state={state} />
    </VelaPhotoFormPage>
  );
}

/**
 * The fixed label width makes the inputs of all rows start at the same x. The divider is a sibling
 * of the padded row, not a child, so the row's side padding does not shorten it.
 */
function Row({
  label,
  required,
  children,
}: {
  label: string;
  /**
   * Reaches only the label; nothing here checks that the field was filled.
   */
  required?: boolean;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <>
      <View style={styles.row}>
        <View style={styles.labelBox}>
          <FormLabel text={label} required={required} />
        </View>
        {children}
      </View>
      <FormDivider />
    </>
  );
}

/**
 * Both radios compare their own value with state.sex, so picking one unchecks the other without
 * either knowing of it. The press area is the icon plus a hitSlop of 10 on each side; the text
 * lies outside the Pressable, which is why the radio carries it as its accessibility label.
 */
function SexChoice({
  state,
  value,
  text,
}: {
  state: TousuMainViewState;
  value: 'male' | 'female';
  text: string;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  // If state.sex equals neither value, both radios are drawn unchecked.
  const checked = state.sex === value;
  return (
    <View style={styles.choice}>
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={text}
        aria-checked={checked}
        hitSlop={10}
        onPress={() => state.setSex(value)}
      >
        <VelaIcon
          name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
          size={23}
          color={checked ? colors.tint : colors.placeholder}
        />
      </Pressable>
      <Text style={styles.choiceText}>{text}</Text>
    </View>
  );
}

/**
 * Text fields are tied to the state by its controllers. The content controller goes to both the
 * text area and the counter, with the same CONTENT_MAX_LENGTH, so the count and the limit cannot
 * disagree.
 */
function TousuMainView({ state }: { state: TousuMainViewState }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // While no type is chosen, the row's text and accessibility label fall back to the prompt and
  // the text takes the hint colour.
  const type = state.chosenType;
  // The type row wraps a whole Row in a Pressable, so a tap anywhere on that line opens the
  // choice. The content block does not use Row: its label must sit at the top of a six-line field,
  // and the counter has to come before the divider.
  return (
    <View>
      <Row label="手机：" required>
        <View style={styles.fieldBox}>
          <FormField
            state={state}
            controller={state.phone}
            placeholder="请输入手机号"
            keyboardType="phone-pad"
            testID="tousu-phone"
          />
        </View>
      </Row>
      <Row label="姓名：" required>
        <View style={styles.fieldBox}>
          <FormField
            state={state}
            controller={state.name}
            placeholder="请输入真实姓名"
            testID="tousu-name"
          />
        </View>
      </Row>
      <Row label="   姓别：">
        <View style={styles.choices}>
          <SexChoice state={state} value="male" text="男" />
          <View style={styles.choiceGap} />
          <SexChoice state={state} value="female" text="女" />
        </View>
      </Row>
      <Row label="被诉方：" required>
        <View style={styles.fieldBox}>
          <FormField
            state={state}
            controller={state.party}
            placeholder="请输入被诉方"
            testID="tousu-party"
          />
        </View>
      </Row>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`投诉类型：${type?.name ?? '请选择投诉类型'}`}
        onPress={() => state.toChooseType()}
      >
        <Row label="投诉类型：" required>
          <Text style={[styles.typeText, !type && styles.hint]} numberOfLines={1}>
            {type?.name ?? '请选择投诉类型'}
          </Text>
          <VelaIcon name="arrow-forward-ios" size={18} color={colors.placeholder} />
        </Row>
      </Pressable>
      <View style={styles.content}>
        <View style={[styles.labelBox, styles.contentLabelBox]}>
          <FormLabel text="投诉内容：" required style={styles.contentLabel} />
        </View>
        <View style={styles.fieldBox}>
          <FormTextArea
            state={state}
            controller={state.content}
            placeholder="请输投诉内容"
            maxLength={CONTENT_MAX_LENGTH}
            maxLines={6}
            testID="tousu-content"
          />
        </View>
      </View>
      <LengthCounter controller={state.content} max={CONTENT_MAX_LENGTH} />
      <FormDivider />
      <Text style={styles.note}>
        凭证包括但不限于和旅游合同、发票、行程单、涉及网络预定的订单编号、页面截图等。
      </Text>
      <FormPhotoStrip state={state} />
    </View>
  );
}

/**
 * Order matters where styles are combined: `hint` follows `typeText` in the array so that its
 * colour wins, and each `color` stands after the typeScale spread. `typeText` may shrink, so a
 * long type name is cut to one line instead of pushing the arrow out of the row.
 */
const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: spacing.lg },
  labelBox: { width: 90 },
  fieldBox: { flex: 1 },
  choices: { flexDirection: 'row', alignItems: 'center', marginLeft: CHOICES_GAP },
  choice: { flexDirection: 'row', alignItems: 'center' },
  choiceText: { marginLeft: spacing.xs, ...typeScale.caption, color: colors.text },
  choiceGap: { width: 35 },
  // Only as wide as its text, so the arrow follows it 3 after.
  typeText: {
    flexShrink: 1,
    marginLeft: 8,
    marginRight: 3,
    ...typeScale.caption,
    color: colors.textStrong,
  },
  hint: { color: colors.placeholder },
  content: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  contentLabel: { paddingTop: 5 },
  contentLabelBox: { marginRight: 6 },
  note: {
    paddingHorizontal: spacing.lg,
    paddingVertical: FIELD_PADDING,
    ...typeScale.caption,
    color: colors.text,
  },
}));
