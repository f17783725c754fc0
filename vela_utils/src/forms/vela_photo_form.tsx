import type { ReactNode } from 'react';
import { ScrollView, Text, useWindowDimensions, View, type TextStyle } from 'react-native';

import { typeScale, themedStyles } from '../../../platform/theme';
import { BlankToolBarTool } from '../text_input/vela_keyboard_toolbar';
import { VelaTextField } from '../text_input/vela_textfield';
import { useValue, type ValueNotifier } from '../../../platform/state/notifier';
import { PhotoPickWidget } from './vela_add_photo_control';
import type { VelaPhotoFormState } from './vela_photo_form_state';
import { Button, Screen } from '../screen';

/** A form page: its scrolling rows, the 提交 bar under them, the toolbar and the overlay over all. */
export function VelaPhotoFormPage({
  state,
  onCommit,
  children,
  over,
}: {
  state: VelaPhotoFormState;
  onCommit: () => void;
  children: ReactNode;
  /** Drawn over the form inside the overlay, such as a wheel picker. */
  over?: ReactNode;
}) {
  const styles = useStyles();
  return (
    <Screen progress={state.progress} over={over}>
      {BlankToolBarTool.blankToolBarWidget(
        <View style={styles.page}>
          <ScrollView
            style={styles.page}
            keyboardShouldPersistTaps="handled"
            automaticallyAdjustKeyboardInsets
          >
            {children}
          </ScrollView>
          <View style={styles.submitBar}>
            <Button label="提交" onPress={onCommit} />
          </View>
        </View>,
        state.toolBar,
      )}
    </Screen>
  );
}

/** A row's label: a red star first when the entry is required. */
export function FormLabel({
  text,
  required = false,
  style,
}: {
  text: string;
  required?: boolean;
  style?: TextStyle;
}) {
  const styles = useStyles();
  return (
    <Text style={[styles.label, style]}>
      {required && <Text style={styles.star}>* </Text>}
      {text}
    </Text>
  );
}

/** The 1-high line under a row, inset 16 on both sides. */
export function FormDivider() {
  return <View style={useStyles().divider} />;
}

/** A form's multi-line entry with its length counter under it. */
export function FormTextArea({
  state,
  controller,
  placeholder,
  maxLength,
  maxLines,
  testID,
}: {
  state: VelaPhotoFormState;
  controller: ValueNotifier<string>;
  placeholder: string;
  maxLength: number;
  maxLines: number;
  testID?: string;
}) {
  return (
    <FormField
      state={state}
      controller={controller}
      placeholder={placeholder}
      maxLength={maxLength}
      maxLines={maxLines}
      testID={testID}
      style={{ minHeight: maxLines * LINE_HEIGHT + 12 }}
    />
  );
}

/** The field of a form row: borderless, size 13, hint in grey. */
export function FormField({
  state,
  controller,
  placeholder,
  maxLength,
  maxLines = 1,
  keyboardType,
  testID,
  style,
}: {
  state: VelaPhotoFormState;
  controller: ValueNotifier<string>;
  placeholder: string;
  maxLength?: number;
  maxLines?: number;
  keyboardType?: 'default' | 'phone-pad';
  testID?: string;
  style?: TextStyle;
}) {
  const styles = useStyles();
  return (
    <VelaTextField
      borderless
      controller={controller}
      focusNode={state.toolBar.getFocusNodeByController(controller)}
      placeholder={placeholder}
      style={{ ...styles.fieldText, ...style }}
      maxLength={maxLength}
      maxLines={maxLines}
      keyboardType={keyboardType}
      testID={testID}
    />
  );
}

/** "n/max", right-aligned, redrawn with every change of the text. */
export function LengthCounter({
  controller,
  max,
}: {
  controller: ValueNotifier<string>;
  max: number;
}) {
  const styles = useStyles();
  const text = useValue(controller);
  return <Text style={styles.counter}>{`${Array.from(text).length}/${max}`}</Text>;
}

/** The form's photo strip: 4 columns, 8 apart, 6 at most, across the screen less 16 each side. */
export function FormPhotoStrip({ state }: { state: VelaPhotoFormState }) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.strip}>
      <PhotoPickWidget
        photos={state.photos}
        width={width - 32}
        columnCount={4}
        space={8}
        maxCount={6}
      />
    </View>
  );
}

const LINE_HEIGHT = 18;

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.background },
  label: { ...typeScale.caption, color: colors.text },
  star: { color: colors.danger },
  divider: { height: 1, marginHorizontal: 16, backgroundColor: colors.separator },
  fieldText: { ...typeScale.caption, color: colors.text, lineHeight: LINE_HEIGHT },
  counter: {
    alignSelf: 'flex-end',
    paddingRight: 16,
    paddingBottom: 8,
    color: colors.placeholder,
    ...typeScale.plain,
  },
  strip: { paddingHorizontal: 16, paddingBottom: 20 },
  submitBar: {
    minHeight: 80,
    paddingHorizontal: 16,
    paddingVertical: 20,
    borderTopWidth: 1,
    borderTopColor: colors.separator,
    justifyContent: 'center',
  },
}));
