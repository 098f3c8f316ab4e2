import { type ReactNode, useLayoutEffect, useState } from 'react';
import type { ForgetPasswordCubit } from '../../../business_logic/forget_password/forget_password_cubit';
import { kPasswordSetText } from '../../../methods/readable_text';
import { CustomDivider } from '../custom_divider';
import { CustomTextButton } from '../custom_text_button';
import { SignUpScreenPadding } from './sign_up_screen_padding';
import './account.css';

/**
 * The white, centred column every account screen shares, headed by its title and subtitle; it
 * scrolls and never shrinks for the keyboard.
 */
export function AccountPage({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle?: string;
  children: ReactNode;
}) {
  return (
    <div className="account-page">
      <SignUpScreenPadding>
        <div className="account-page__column">
          <AccountTitle text={title} />
          {subtitle !== undefined && <AccountSubtitle text={subtitle} />}
          {children}
        </div>
      </SignUpScreenPadding>
    </div>
  );
}

function AccountTitle({ text }: { text: string }) {
  return <h1 className="account-title">{text}</h1>;
}

/** A centred subtitle; its "\n" is a line break. */
function AccountSubtitle({ text }: { text: string }) {
  return <p className="account-subtitle">{text}</p>;
}

/** Two dividers with a short question between them. */
export function DividerRow({ text }: { text: string }) {
  return (
    <div className="divider-row">
      <div className="divider-row__line">
        <CustomDivider />
      </div>
      <span className="divider-row__text">{text}</span>
      <div className="divider-row__line">
        <CustomDivider />
      </div>
    </div>
  );
}

/** The foot of an account screen: a question between dividers, and the text button that answers it. */
export function FooterLink({
  question,
  text,
  onPress,
}: {
  question: string;
  text: string;
  onPress: () => void;
}) {
  return (
    <>
      <DividerRow text={question} />
      <div className="account-centred">
        <CustomTextButton text={text} onPress={onPress} />
      </div>
    </>
  );
}

/**
 * On the page a password reset lands on (the sign-up page, or the login page when an old session
 * was refused): the new password is set and may be used to sign in. Shown once per reset.
 */
export function PasswordSetNotice({ recovery }: { recovery: ForgetPasswordCubit }) {
  const [shown, setShown] = useState(false);
  // Taken in an effect, not while drawing, so a second draw of the page cannot lose it.
  useLayoutEffect(() => {
    if (recovery.takePasswordSetNotice()) setShown(true);
  }, [recovery]);
  if (!shown) return null;
  return (
    <p role="status" className="account-notice">
      {kPasswordSetText}
    </p>
  );
}
