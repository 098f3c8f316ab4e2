/*
 * Takes the verification code, keeps it in the recovery cubit and moves on to the new-password
 * screen. Confirming sends no request; the code travels with the new password later. Resending
 * does send one, and its states come back through the listener to drive the resend control and
 * restart the countdown.
 */
import { useEffect, useState } from 'react';
import { useCubitListener, useCubitState } from '../../../business_logic/core/cubit_hooks';
import { Routes } from '../../../constants/routes';
import { navigatorKey } from '../../../utils/navigator_key';
import { PersianDate } from '../../../utils/persian_date';
import { useHolders } from '../../app_holders';
import { AccountPage, DividerRow } from '../../widgets/account/account_layout';
import { ResendControl } from '../../widgets/account/resend_control';
import { SubmitTextButtonWidget } from '../../widgets/account/submit_text_button_widget';
import {
  kVerificationCodeLength,
  VerificationCodeInput,
} from '../../widgets/account/verification_code_input';
import { CustomTextButton } from '../../widgets/custom_text_button';
import { showErrorBar } from '../../widgets/transient_bars';
import { reactToRecovery } from './recovery_reactions';

export const kResetPasswordSubtitle =
  'برای بازیابی حساب کاربری، \n کد ارسال شده به شماره\u200cای که با آن ثبت نام کرده\u200cاید را وارد کنید.';

export function ResetPasswordScreen() {
  const holders = useHolders();
  const recovery = holders.forgetPasswordCubit;
  const countdown = holders.countdownCubit;
  // Subscribed rather than read once, because the note on the page displays this value.
  const { emailPhoneNo } = useCubitState(holders.emailPhoneNoCubit);
  const [code, setCode] = useState('');
  const [resendBusy, setResendBusy] = useState(false);
  const [confirmBusy, setConfirmBusy] = useState(false);

  // A code was just sent: the resend hold-back starts with the screen.
  useEffect(() => countdown.startCountdown(), [countdown]);

  // Passing the countdown here is what makes a successful resend begin a new hold-back, in
  // addition to the start made when the screen opens.
  useCubitListener(recovery, (state) => reactToRecovery(state, { setResendBusy, setConfirmBusy, countdown }));

  const resend = () => {
    // There is no identifier to send a code to, so no request is made.
    if (emailPhoneNo === undefined) {
      navigatorKey.currentState?.pop();
      return;
    }
    void recovery.forgetPassword(emailPhoneNo);
  };

  const confirm = () => {
    // Only the length is checked here; whether the code is right emerges when the password is
    // reset.
    if (code.length < kVerificationCodeLength) {
      showErrorBar('لطفا فیلدهای خالی را پر کنید');
      return;
    }
    // Must come before the navigation's outcome matters: the next screen reads the code from the
    // cubit on submit and goes to login if it is undefined.
    recovery.setCode(code);
    // Replaces the whole stack, so this page is unmounted and its local code state goes with it;
    // the cubit's copy is the one that carries on.
    navigatorKey.currentState?.pushNamedAndRemoveAll(Routes.chooseNewPassword);
  };

  return (
    <AccountPage title="فراموشی رمز عبور" subtitle={kResetPasswordSubtitle}>
      <p className="account-note account-note--sent">
        {`کد ارسال شده به ${PersianDate.toPersianNumber(emailPhoneNo ?? '')} را وارد کنید`}
      </p>
      <VerificationCodeInput value={code} onChange={setCode} label="کد ارسال شده را وارد کنید" />
      <div className="account-centred">
        <CustomTextButton
          text="ویرایش شماره یا ایمیل"
          onPress={() => navigatorKey.currentState?.pushNamedAndRemoveAll(Routes.forgetPassword)}
        />
      </div>
      <SubmitTextButtonWidget loading={confirmBusy} onPress={confirm} label="تأیید کد" />
      <DividerRow text="کد یکبار مصرف دریافت نکردید ؟" />
      <ResendControl countdown={countdown} busy={resendBusy} onResend={resend} />
    </AccountPage>
  );
}
