import type { ReactNode } from 'react';
import { kCardColor, kInkColor, kMutedColor } from '../../../constants/colors';
import { h } from '../../scale';
import { CustomDivider } from '../custom_divider';
import { CustomTextButton } from '../custom_text_button';
import { SignUpScreenPadding } from './sign_up_screen_padding';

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
    <div className="account-page" style={{ background: kCardColor, minHeight: '100%' }}>
      <SignUpScreenPadding>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: h(14) }}>
          <AccountTitle text={title} />
          {subtitle !== undefined && <AccountSubtitle text={subtitle} />}
          {children}
        </div>
      </SignUpScreenPadding>
    </div>
  );
}

function AccountTitle({ text }: { text: string }) {
  return (
    <h1
      style={{ margin: `${h(24)} 0 0`, fontSize: 20, fontWeight: 700, color: kInkColor, textAlign: 'center' }}
    >
      {text}
    </h1>
  );
}

/** A centred subtitle; its "\n" is a line break. */
function AccountSubtitle({ text }: { text: string }) {
  return (
    <p
      style={{
        margin: 0,
        fontSize: 13,
        color: kMutedColor,
        textAlign: 'center',
        whiteSpace: 'pre-line',
        lineHeight: 1.8,
      }}
    >
      {text}
    </p>
  );
}

/** Two dividers with a short question between them. */
export function DividerRow({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: h(8) }}>
      <div style={{ flex: 1 }}>
        <CustomDivider />
      </div>
      <span style={{ fontSize: 12, color: kMutedColor, whiteSpace: 'nowrap' }}>{text}</span>
      <div style={{ flex: 1 }}>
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
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CustomTextButton text={text} onPress={onPress} />
      </div>
    </>
  );
}
