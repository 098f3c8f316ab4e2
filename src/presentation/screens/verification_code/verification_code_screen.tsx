/*
 * Asks for a verification code on opening, takes what the user types and has it checked. Both
 * requests go to the verify cubit and return nothing here; their outcome arrives as states, which
 * one listener turns into busy flags, the wrong-code mark, error bars, countdown changes or
 * navigation. The countdown and the token live in shared holders, so they can carry values from
 * before this page opened. Each request reads the token at the moment it is sent.
 */
import { useEffect, useState } from 'react';
import { useCubitListener } from '../../../business_logic/core/cubit_hooks';
import {
  RequestVerifyCodeFailure,
  RequestVerifyCodeLoading,
  RequestVerifyCodeLoadingComplete,
  RequestVerifyCodeSuccess,
  VerifyCodeFailure,
  VerifyCodeLoading,
  VerifyCodeLoadingComplete,
  VerifyCodeSuccess,
} from '../../../business_logic/verify_code/verify_code_state';
import { Routes } from '../../../constants/routes';
import { kCodeNotSentText, kNoConnectionText } from '../../../methods/readable_text';
import { navigatorKey } from '../../../utils/navigator_key';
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

export function VerificationCodeScreen() {
  const holders = useHolders();
  const verify = holders.verifyCodeCubit;
  const countdown = holders.countdownCubit;
  const tokenCubit = holders.tokenCubit;
  const [code, setCode] = useState('');
  // Starts true because the opening effect requests a code at once; the first paint must not offer
  // a resend.
  const [resendBusy, setResendBusy] = useState(true);
  const [confirmBusy, setConfirmBusy] = useState(false);
  const [wrongCode, setWrongCode] = useState(false);

  useCubitListener(verify, (state) => {
    // The busy flags follow the Loading and LoadingComplete states, not the result. The success
    // and failure branches leave them alone, so a LoadingComplete has to arrive for a control to
    // be released.
    if (state instanceof RequestVerifyCodeLoading) setResendBusy(true);
    else if (state instanceof RequestVerifyCodeSuccess) countdown.startCountdown();
    else if (state instanceof RequestVerifyCodeFailure) {
      // No code went out, so there is nothing to wait for: a countdown left from an earlier code
      // (another number, before "ویرایش شماره یا ایمیل") must not hold the resend back.
      countdown.stopCountdown();
      // A refused session shows no bar from this page. Any other failure picks its text by whether
      // the connection was lost.
      if (!state.sessionRefused) showErrorBar(state.connectionLost ? kNoConnectionText : kCodeNotSentText);
    } else if (state instanceof RequestVerifyCodeLoadingComplete) setResendBusy(false);
    else if (state instanceof VerifyCodeLoading) setConfirmBusy(true);
    else if (state instanceof VerifyCodeSuccess) {
      countdown.stopCountdown();
      // Clears the whole stack, so going back from the main screen cannot return to this page.
      navigatorKey.currentState?.pushNamedAndRemoveAll(Routes.mainScreen);
    } else if (state instanceof VerifyCodeFailure) {
      // A lost connection is no verdict on the code: the cells stay as typed, not marked wrong.
      if (state.connectionLost) showErrorBar(kNoConnectionText);
      else setWrongCode(true);
    } else if (state instanceof VerifyCodeLoadingComplete) setConfirmBusy(false);
  });

  const requestCode = () => {
    const { token } = tokenCubit.state;
    // Without a token there is nothing to verify against, so the page closes itself instead of
    // sending a request.
    if (token === undefined) {
      navigatorKey.currentState?.pop();
      return;
    }
    void verify.requestVerifyCode(token);
  };

  // Every opening asks for a fresh code.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => {
    setResendBusy(true);
    requestCode();
  }, []);

  const confirm = () => {
    // A partly filled code is stopped here and never reaches the cubit, so it is not marked wrong;
    // the user just gets the bar.
    if (code.length < kVerificationCodeLength) {
      showErrorBar('لطفا فیلدهای خالی را پر کنید');
      return;
    }
    const { token } = tokenCubit.state;
    if (token === undefined) {
      navigatorKey.currentState?.pop();
      return;
    }
    void verify.verifyCode(token, code);
  };

  return (
    <AccountPage
      title={'تأیید ثبت\u200cنام'}
      subtitle={'برای تکمیل و تأیید ثبت\u200cنام، \n کد ارسال شده را وارد کنید.'}
    >
      <p className="account-note account-note--code">کد ارسال شده را وارد کنید</p>
      <VerificationCodeInput
        value={code}
        onChange={setCode}
        error={wrongCode}
        label="کد ارسال شده را وارد کنید"
      />
      <p role="alert" className="account-code-error" style={{ visibility: wrongCode ? 'visible' : 'hidden' }}>
        {wrongCode ? 'کد وارد شده نادرست است' : ''}
      </p>
      <div className="account-centred">
        <CustomTextButton text="ویرایش شماره یا ایمیل" onPress={() => navigatorKey.currentState?.pop()} />
      </div>
      <SubmitTextButtonWidget loading={confirmBusy} onPress={confirm} label="تأیید کد" />
      <DividerRow text="کد یکبار مصرف دریافت نکردید ؟" />
      <ResendControl countdown={countdown} busy={resendBusy} onResend={requestCode} />
    </AccountPage>
  );
}
