import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  colors,
  type EditMenuOptions,
  useNotifier,
  type ValueNotifier,
  VelaTextField,
} from '../../vela_utils';
import type { AccountFormState } from './account_form_state';

export const accentColor = colors.accent;

const FULL_MENU: EditMenuOptions = { copy: true, cut: true, paste: true, selectAll: true };
// A password can be pasted in but never copied out.
const PASSWORD_MENU: EditMenuOptions = { copy: false, cut: false, paste: true, selectAll: true };

/** The form's scrolling body; a tap outside the fields hides the keyboard. */
export function AccountFormBody({
  state,
  children,
}: {
  state: AccountFormState;
  children: ReactNode;
}) {
  useNotifier(state.toolBar);
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <View
        style={styles.fill}
        onStartShouldSetResponder={() => state.toolBar.editingNode !== undefined}
        onResponderRelease={() => state.hideKeyboard()}
      >
        {children}
      </View>
    </ScrollView>
  );
}

export interface AccountFieldProps {
  state: AccountFormState;
  controller: ValueNotifier<string>;
  placeholder: string;
  secret?: boolean;
  keyboardType?: KeyboardTypeOptions;
  readOnly?: boolean;
  testID?: string;
}

/** A one-line borderless field; secret fields are obscured and cannot be copied from. */
export function AccountField({
  state,
  controller,
  placeholder,
  secret = false,
  keyboardType,
  readOnly,
  testID,
}: AccountFieldProps) {
  return (
    <View style={styles.fieldBox}>
      <VelaTextField
        borderless
        controller={controller}
        focusNode={state.toolBar.getFocusNodeByController(controller)}
        placeholder={placeholder}
        placeholderColor="#BBBBBB"
        style={styles.fieldText}
        keyboardType={keyboardType}
        readOnly={readOnly}
        obscureText={secret}
        editMenu={secret ? PASSWORD_MENU : FULL_MENU}
        testID={testID}
      />
    </View>
  );
}

/** A label and its field (and what follows it), with a divider line under the row. */
export function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** A filled button in the accent colour with rounded ends. */
export function AccentButton({
  title,
  onPress,
  style,
}: {
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 30 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  // Wide enough for the longest label (确认密码：), so the fields of a form line up.
  label: { fontSize: 16, color: colors.text, marginRight: 8, minWidth: 80 },
  fieldBox: { flex: 1 },
  fieldText: { fontSize: 16, color: colors.text },
  button: {
    height: 44,
    borderRadius: 22,
    backgroundColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: colors.white, fontSize: 17 },
});
