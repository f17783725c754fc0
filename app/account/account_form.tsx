import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import {
  type EditMenuOptions,
  Screen,
  useNotifier,
  useValue,
  type ValueNotifier,
  VelaTextField,
} from '../../vela_utils';
import { spacing, themedStyles, typeScale } from '../../platform';
import type { AccountFormState } from './account_form_state';

/** The forms' side gutter and bottom room, and the stacked rows' padding. */
const FORM_GUTTER = 20;
const FORM_BOTTOM = 30;
const STACKED_PADDING = 6;

const FULL_MENU: EditMenuOptions = { copy: true, cut: true, paste: true, selectAll: true };
// A password can be pasted in but never copied out.
const PASSWORD_MENU: EditMenuOptions = { copy: false, cut: false, paste: true, selectAll: true };

/** Screens under 360 points wide (a 320-point phone) get tighter margins and type. */
export function useCompactForm(): boolean {
  return useWindowDimensions().width < 360;
}

/** Under 280 points (large text on a phone) a label goes above its field instead of beside it. */
function useStackedRows(): boolean {
  return useWindowDimensions().width < 280;
}

/** The form's page under its overlay; a tap outside the fields hides the keyboard. */
export function AccountFormScreen({
  state,
  children,
}: {
  state: AccountFormState;
  children: ReactNode;
}) {
  const styles = useStyles();
  useNotifier(state.toolBar);
  const compact = useCompactForm();
  return (
    <Screen
      body="keyboard"
      progress={state.progress}
      contentStyle={[styles.content, compact && styles.contentCompact]}
    >
      <View
        style={styles.fill}
        onStartShouldSetResponder={() => state.toolBar.editingNode !== undefined}
        onResponderRelease={() => state.hideKeyboard()}
      >
        {children}
      </View>
    </Screen>
  );
}

export interface AccountFieldProps {
  state: AccountFormState;
  controller: ValueNotifier<string>;
  placeholder: string;
  secret?: boolean;
  keyboardType?: KeyboardTypeOptions;
  readOnly?: boolean;
  /** The row's label, which screen readers read as the field's name. */
  label?: string;
  /** Set on a form's last field: Enter submits the form. */
  onSubmit?: () => void;
  testID?: string;
}

/** A one-line borderless field; secret fields are obscured and cannot be copied from. */
function AccountField({
  state,
  controller,
  placeholder,
  secret = false,
  keyboardType,
  readOnly,
  label,
  onSubmit,
  testID,
}: AccountFieldProps) {
  const styles = useStyles();
  const compact = useCompactForm();
  const box = useStackedRows() ? styles.fieldBoxStacked : styles.fieldBox;
  const fieldText = [styles.fieldText, compact && styles.textCompact];
  if (readOnly) {
    return (
      <View style={box}>
        <ReadOnlyText controller={controller} label={label} style={fieldText} testID={testID} />
      </View>
    );
  }
  return (
    <View style={box}>
      <VelaTextField
        borderless
        controller={controller}
        focusNode={state.toolBar.getFocusNodeByController(controller)}
        placeholder={placeholder}
        style={StyleSheet.flatten(fieldText)}
        keyboardType={keyboardType}
        accessibilityLabel={label}
        onSubmit={onSubmit}
        obscureText={secret}
        editMenu={secret ? PASSWORD_MENU : FULL_MENU}
        testID={testID}
      />
    </View>
  );
}

/** A value the user cannot change, shown as text rather than as a field that refuses typing. */
function ReadOnlyText({
  controller,
  label,
  style,
  testID,
}: {
  controller: ValueNotifier<string>;
  label?: string;
  style: StyleProp<TextStyle>;
  testID?: string;
}) {
  const styles = useStyles();
  const value = useValue(controller);
  return (
    <Text
      style={[style, styles.readOnly]}
      accessibilityLabel={label ? `${label} ${value}` : undefined}
      testID={testID}
    >
      {value}
    </Text>
  );
}

/** A form row of a label and its field (and what follows, such as the code button). */
export function AccountFieldRow({
  label,
  children,
  ...field
}: Omit<AccountFieldProps, 'label'> & { label: string; children?: ReactNode }) {
  return (
    <FormRow label={label}>
      <AccountField {...field} label={label.replace(/：$/, '')} />
      {children}
    </FormRow>
  );
}

/** A label and its field (and what follows it), with a divider line under the row. */
function FormRow({ label, children }: { label: string; children: ReactNode }) {
  const styles = useStyles();
  const compact = useCompactForm();
  const stacked = useStackedRows();
  return (
    <View style={[styles.row, stacked && styles.rowStacked]}>
      <Text style={[styles.label, compact && styles.labelCompact, stacked && styles.labelStacked]}>
        {label}
      </Text>
      {children}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  fill: { flex: 1 },
  content: { paddingHorizontal: FORM_GUTTER, paddingBottom: FORM_BOTTOM },
  contentCompact: { paddingHorizontal: spacing.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separatorStrong,
  },
  // Wide enough for the longest label (确认密码：), so the fields of a form line up.
  label: { ...typeScale.label, color: colors.text, marginRight: spacing.sm, minWidth: 80 },
  labelCompact: { ...typeScale.body, minWidth: 75 },
  rowStacked: { flexDirection: 'column', alignItems: 'stretch', paddingVertical: STACKED_PADDING },
  labelStacked: { minWidth: 0, marginRight: 0 },
  fieldBox: { flex: 1 },
  fieldBoxStacked: { alignSelf: 'stretch' },
  fieldText: { ...typeScale.label, color: colors.text },
  textCompact: { ...typeScale.body },
  // Lined up with the fields' text, which the field pads by 6.
  readOnly: { paddingHorizontal: STACKED_PADDING, color: colors.textDim },
}));
