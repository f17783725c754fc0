/*
 * Holds the state of a form confirmed by an SMS code. A successful code request starts a
 * one-second countdown, and until that ends a further request returns at once. The ticks change
 * the countdown fields through _redraw, which also notifies listeners and does nothing once the
 * form is unmounted. Submitting is left to subclasses: they pass in the send function and texts,
 * and get back a boolean after the checks and the request.
 */
import type { HttpResponseData } from '../../vela_utils';
import type { SmsCodeAccepted, SmsCodeForm } from '../api';
import type { AppServices } from '../services';
import { AccountFormState } from './account_form_state';

export const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

/** Where a form sends its SMS code and password. */
export interface SmsCodeSubmit {
  readonly send: (form: SmsCodeForm) => Promise<HttpResponseData<SmsCodeAccepted>>;
  readonly overlayText: string;
  readonly failurePrefix: string;
}

/** Registration and password reset: four fields, the SMS code with its countdown, a submit. */
export class SmsCodeFormState extends AccountFormState {
  readonly phone = this.field();
  readonly code = this.field();
  readonly password = this.field();
  readonly confirm = this.field();

  isCounting = false;
  isFirstSend = true;
  secondsLeft = COUNTDOWN_SECONDS;
  countdownTimer: ReturnType<typeof setInterval> | undefined;

  constructor(protected readonly services: Pick<AppServices, 'rest' | 'session' | 'toasts'>) {
    super(services.toasts);
  }

  /** The code button's text in its current state. */
  get codeButtonText(): string {
    if (this.isCounting) return `${this.secondsLeft}秒`;
    return this.isFirstSend ? '获取验证码' : '重发';
  }

  async toSendCheckCode(): Promise<void> {
    if (this.isCounting) return;
    this.hideKeyboard();
    const phone = this.phone.value;
    if (!this.passesChecks([[phone === '', '请输入手机号!']])) return;
    const { error } = await this.underOverlay('发送中...', () =>
      this.services.rest.sendCaptcha(phone),
    );
    if (error) {
      this.toasts.overlay(`发送验证码错误：${error.localizedDescription}!`, { radius: 8 });
      return;
    }
    this.toasts.overlay('验证码已发送!', { radius: 8 });
    // The form may have gone while the request was in flight. Starting the interval then could
    // leave it running after dispose had already cancelled the timer.
    if (!this.mounted) return;
    this._redraw({ isCounting: true, secondsLeft: COUNTDOWN_SECONDS });
    this.startTimer();
  }

  startTimer(): void {
    // Clearing first keeps a single interval alive; two would count down at double speed, and only
    // the newer could still be cancelled.
    this.cancelTimer();
    this.countdownTimer = setInterval(() => this._tick(), TICK_MS);
  }

  cancelTimer(): void {
    if (this.countdownTimer === undefined) return;
    clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }

  /** Checks the form and sends it; true when the server took it. */
  protected async submit({ send, overlayText, failurePrefix }: SmsCodeSubmit): Promise<boolean> {
    this.hideKeyboard();
    const [phone, code, pwd] = [this.phone.value, this.code.value, this.password.value];
    // Each row pairs a failing condition with its message. The repeated password is only compared
    // here and is not part of what send receives.
    if (
      !this.passesChecks([
        [phone === '', '请输入手机号!'],
        [code === '', '请输入验证码!'],
        [pwd === '', '请输入密码!'],
        [this.confirm.value !== pwd, '两次输入的密码不一致，请重新输入!'],
      ])
    )
      return false;
    const { error } = await this.underOverlay(overlayText, () => send({ phone, code, pwd }));
    if (error) {
      this.toasts.overlay(`${failurePrefix}${error.localizedDescription}!`, {
        radius: 8,
        long: true,
      });
      return false;
    }
    return true;
  }

  private _tick(): void {
    // The tick that finds 1 ends the countdown. From 60, the 59th tick leaves 1 and the 60th sets
    // 0, unlocks the button and turns its text into 重发.
    if (this.secondsLeft < 2) {
      this._redraw({ secondsLeft: 0, isCounting: false, isFirstSend: false });
      this.cancelTimer();
    } else {
      this._redraw({ secondsLeft: this.secondsLeft - 1 });
    }
  }

  private _redraw(
    change: Partial<Pick<SmsCodeFormState, 'isCounting' | 'isFirstSend' | 'secondsLeft'>>,
  ): void {
    if (!this.mounted) return;
    Object.assign(this, change);
    this.notifyListeners();
  }
}
