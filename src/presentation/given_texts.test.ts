import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Persian words joined by a zero-width non-joiner (U+200C) inside them: without it the letters
 * run together ("ثبتنام" for "ثبت‌نام"), which no Persian reader accepts. Texts that keep a
 * plain space between the parts ("ربات ها") stay as they are.
 */
const src = join(__dirname, '..');
const ZWNJ = '\u200c';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\./.test(name) ? [path] : [];
  });
}

/** A file's text with the escapes it writes the non-joiner as read back as the character. */
function shownText(file: string): string {
  return readFileSync(join(src, file), 'utf8').replace(/\\u200c/gi, ZWNJ);
}

// Each text as the user sees it, and the module that shows it.
const joined: ReadonlyArray<readonly [string, string]> = [
  ['ثبت\u200cنام', 'presentation/screens/sign_up/sign_up_screen.tsx'],
  ['قبلاً ثبت\u200cنام کرده\u200cاید ؟', 'presentation/screens/sign_up/sign_up_screen.tsx'],
  ['تأیید ثبت\u200cنام', 'presentation/screens/verification_code/verification_code_screen.tsx'],
  [
    'برای تکمیل و تأیید ثبت\u200cنام، \\n کد ارسال شده را وارد کنید.',
    'presentation/screens/verification_code/verification_code_screen.tsx',
  ],
  [
    'برای ورود به حساب کاربری، \\n شماره\u200cای که با آن ثبت نام کرده\u200cاید را وارد کنید.',
    'presentation/screens/login/log_in_screen.tsx',
  ],
  [
    'برای بازیابی حساب کاربری، \\n شماره\u200cای که با آن ثبت نام کرده\u200cاید را وارد کنید.',
    'presentation/screens/forget_password/forget_password_screen.tsx',
  ],
  [
    'برای بازیابی حساب کاربری، \\n کد ارسال شده به شماره\u200cای که با آن ثبت نام کرده\u200cاید را وارد کنید.',
    'presentation/screens/forget_password/reset_password_screen.tsx',
  ],
  ['این فیلد نمی\u200cتواند خالی بماند', 'methods/validators.ts'],
  ['هیچ داده\u200cای موجود نیست.', 'presentation/pages/news/news.tsx'],
  ['جفت\u200cارز', 'constants/strings.ts'],
  ['تایم\u200cفریم', 'constants/strings.ts'],
  ['پیش\u200cبینی', 'constants/market_column_names.ts'],
  ['پیش\u200cبینی', 'presentation/pages/market_pulse/market_pulse_table.tsx'],
  ['پیش\u200cبینی سیگمورا', 'presentation/pages/market_overview/market_overview_data_column.tsx'],
  ['وین\u200cریت', 'presentation/widgets/home_robot_container.tsx'],
];

// Given with a space between the parts: kept so.
const spaced: ReadonlyArray<readonly [string, string]> = [
  ['ربات ها', 'presentation/screens/main_screen/main_tabs.tsx'],
  ['سیگنال ها', 'presentation/screens/main_screen/main_tabs.tsx'],
  ['هیچ داده ای موجود نیست ', 'presentation/widgets/no_data_available_widget.tsx'],
  ['تایم فریم ها', 'presentation/pages/signal_dashboard/hierarchical_menu.tsx'],
  ['وین ریت', 'presentation/widgets/robot_card.tsx'],
  ['رمز عبور خود را فراموش کرده اید ؟', 'presentation/screens/login/log_in_screen.tsx'],
];

describe('the given texts keep the joins inside their words', () => {
  it.each(joined)('%j is shown with its non-joiners (%s)', (text, file) => {
    expect(shownText(file)).toContain(text);
  });

  it('leave no text anywhere with those letters run together', () => {
    const lost = [...new Set(joined.map(([text]) => text.replaceAll(ZWNJ, '')))];
    const found = sourceFiles(src).flatMap((path) => {
      const text = readFileSync(path, 'utf8');
      return lost
        .filter((form) => text.includes(form))
        .map((form) => `${path.slice(src.length + 1)}: ${form}`);
    });
    expect(found).toEqual([]);
  });

  it.each(spaced)('%j keeps its space (%s)', (text, file) => {
    const shown = shownText(file);
    expect(shown).toContain(text);
    expect(shown).not.toContain(text.replace(' ', ZWNJ));
  });
});
