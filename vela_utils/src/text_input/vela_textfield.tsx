import React, { useCallback, useEffect, useRef } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { palettes, useAppearance, type Appearance } from '../../../platform/theme';
import type { FocusNode } from './focus_node';
import { type ValueNotifier, useValue } from '../../../platform/state/notifier';

/** iOS system blue, the cursor and selection colour of every field whatever surrounds it. */
export const fieldTint: Record<Appearance, string> = {
  light: palettes.light.field.tint,
  dark: palettes.dark.field.tint,
};

export type EditMenuOptions = { copy: boolean; cut: boolean; paste: boolean; selectAll: boolean };

/**
 * Cuts typed text to maxLength characters, each code point one (an emoji too), the unit the
 * forms' counters show. The platform's own limit counts UTF-16 units, so it is not used.
 */
export function limitLength(text: string, maxLength: number | undefined): string {
  if (maxLength === undefined) return text;
  const chars = Array.from(text);
  return chars.length > maxLength ? chars.slice(0, maxLength).join('') : text;
}

/** Writes typed text into the controller within the limit; returns what was kept. */
export function acceptTyped(
  controller: ValueNotifier<string>,
  typed: string,
  maxLength: number | undefined,
): string {
  const kept = limitLength(typed, maxLength);
  controller.value = kept;
  return kept;
}

// iOS tints the caret and the selection from one colour; Android paints the selection
// opaque, so it gets the colour at the alpha iOS uses for its selection.
function tintProps(tint: string): Partial<TextInputProps> {
  return Platform.OS === 'android'
    ? { cursorColor: tint, selectionHandleColor: tint, selectionColor: `${tint}33` }
    : { selectionColor: tint };
}

export type VelaTextFieldProps = {
  controller: ValueNotifier<string>;
  focusNode?: FocusNode;
  borderless?: boolean;
  placeholder?: string;
  /** The theme's placeholder colour unless given. */
  placeholderColor?: string;
  style?: TextStyle;
  keyboardType?: KeyboardTypeOptions;
  readOnly?: boolean;
  showCursor?: boolean;
  obscureText?: boolean;
  /** 1 for a single line; more for a multi-line field of that many rows. */
  maxLines?: number;
  maxLength?: number;
  onChanged?: (text: string) => void;
  /** Enter or the keyboard's "go" key runs it (a form's last field submits the form). */
  onSubmit?: () => void;
  /** The name a screen reader gives the field: its row's label. */
  accessibilityLabel?: string;
  /** The platforms offer the edit menu whole or not at all: it is hidden only when every option is off. */
  editMenu?: EditMenuOptions;
  testID?: string;
};

/** The text field of every form: the platform's field with the kit's fixed settings. */
export function VelaTextField({
  controller,
  focusNode,
  borderless = false,
  placeholder,
  placeholderColor,
  style,
  keyboardType,
  readOnly = false,
  showCursor = true,
  obscureText = false,
  maxLines = 1,
  maxLength,
  onChanged,
  onSubmit,
  accessibilityLabel,
  editMenu,
  testID,
}: VelaTextFieldProps) {
  const text = useValue(controller);
  const appearance = useAppearance();
  const input = useRef<TextInput>(null);

  useEffect(() => {
    if (!focusNode) return;
    focusNode.attach({ focus: () => input.current?.focus(), blur: () => input.current?.blur() });
    return () => focusNode.attach(null);
  }, [focusNode]);

  const onChangeText = useCallback(
    (typed: string) => {
      const kept = acceptTyped(controller, typed, maxLength);
      onChanged?.(kept);
    },
    [controller, maxLength, onChanged],
  );

  const box = palettes[appearance].field;
  const multiline = maxLines > 1;

  return (
    // The field keeps its own taps, so a page's tap-outside handler never takes the focus from it.
    <View onStartShouldSetResponder={() => true}>
      <TextInput
        ref={input}
        testID={testID}
        value={text}
        onChangeText={onChangeText}
        onFocus={() => focusNode?.focusChanged(true)}
        onBlur={() => focusNode?.focusChanged(false)}
        placeholder={placeholder}
        placeholderTextColor={placeholderColor ?? box.placeholder}
        keyboardType={keyboardType}
        accessibilityLabel={accessibilityLabel}
        returnKeyType={onSubmit && !multiline ? 'go' : undefined}
        onSubmitEditing={onSubmit && !multiline ? () => onSubmit() : undefined}
        editable={!readOnly}
        caretHidden={!showCursor}
        secureTextEntry={obscureText}
        multiline={multiline}
        numberOfLines={multiline ? maxLines : undefined}
        contextMenuHidden={editMenu ? !Object.values(editMenu).some(Boolean) : false}
        autoCapitalize="none"
        autoCorrect
        autoFocus={false}
        clearButtonMode="never"
        {...tintProps(fieldTint[appearance])}
        style={[
          styles.field,
          multiline && styles.multiline,
          !borderless && { backgroundColor: box.fill, borderColor: box.border, ...styles.boxed },
          style,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // A field shows its focus by its caret; it takes no frame of the browser's either (a solid
  // outline of no width, since the browser's own "auto" ring ignores the width).
  field: { padding: 6, textAlign: 'left', outlineStyle: 'solid', outlineWidth: 0 },
  multiline: { textAlignVertical: 'top' },
  boxed: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 5 },
});
