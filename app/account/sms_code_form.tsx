import { Text } from 'react-native';

import { Button, useNotifier } from '../../vela_utils';
import { spacing, themedStyles, typeScale } from '../../platform';
import { AccountFieldRow, AccountFormScreen } from './account_form';
import type { SmsCodeFormState } from './sms_code_form_state';

/** The code button's vertical padding and the submit button's gap above. */
const CODE_BUTTON_PADDING = 5;
const SUBMIT_TOP = 40;

export interface SmsCodeFormProps {
  state: SmsCodeFormState;
  /**
   * Left out, no heading is drawn. The test is against undefined, so an empty string still renders
   * a Text with its margins.
   */
  heading?: string;
  /**
   * Affects the phone row alone; the phone value is still checked and sent by the state.
   */
  phoneReadOnly?: boolean;
  submitTitle: string;
  /**
   * Handed to both the submit button and the code row, the last field of the form.
   */
  onSubmit: () => void;
}

/** The four rows, the code button and the submit of registration and password reset. */
export function SmsCodeForm({
  state,
  heading,
  phoneReadOnly,
  submitTitle,
  onSubmit,
}: SmsCodeFormProps) {
  const styles = useStyles();
  return (
    <AccountFormScreen state={state}>
      {heading !== undefined && <Text style={styles.heading}>{heading}</Text>}
      <AccountFieldRow
        label="手机号："
        state={state}
        controller={state.phone}
        placeholder="请输入手机号"
        keyboardType="number-pad"
        readOnly={phoneReadOnly}
        testID="form-phone"
      />
      <AccountFieldRow
        label="密码："
        state={state}
        controller={state.password}
        placeholder="请输入密码"
        secret
        testID="form-password"
      />
      <AccountFieldRow
        label="确认密码："
        state={state}
        controller={state.confirm}
        placeholder="请输入确认密码"
        secret
        testID="form-confirm"
      />
      <AccountFieldRow
        label="验证码："
        state={state}
        controller={state.code}
        placeholder="请输入验证码"
        keyboardType="number-pad"
        onSubmit={onSubmit}
        testID="form-code"
      >
        <CodeButton state={state} />
      </AccountFieldRow>
      <Button label={submitTitle} onPress={onSubmit} style={styles.submit} />
    </AccountFormScreen>
  );
}

function CodeButton({ state }: { state: SmsCodeFormState }) {
  const styles = useStyles();
  useNotifier(state);
  return (
    <Button
      preset="outline"
      label={state.codeButtonText}
      disabled={state.isCounting}
      onPress={() => void state.toSendCheckCode()}
      style={styles.codeButton}
    />
  );
}

const useStyles = themedStyles((colors) => ({
  heading: {
    marginTop: spacing.xl,
    marginBottom: spacing.sm,
    ...typeScale.heading,
    fontWeight: 'bold',
    color: colors.text,
  },
  // One width for 获取验证码, 60秒 and 重发, so the row does not jump while it counts.
  codeButton: {
    width: 84,
    marginLeft: spacing.sm,
    paddingHorizontal: spacing.xs,
    paddingVertical: CODE_BUTTON_PADDING,
  },
  submit: { marginTop: SUBMIT_TOP, height: 44 },
}));
