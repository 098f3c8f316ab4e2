import { json, type Route, type SimContext, type SimReply, type SimRequest, type SimUser } from '../core.ts';

/**
 * Sign-up, login, verification codes and password recovery, answering the way the real
 * service does: validation errors per field as lists of Persian texts, a wrong login as one text.
 * Every code sent is printed on the console and kept for the development page /sim/inbox, so a
 * person trying the app can read it there instead of on a phone.
 */

const kCodeLifetimeMs = 10 * 60 * 1000;
const kInboxSize = 50;

interface SentCode {
  code: string;
  expiresAt: number;
}

interface InboxEntry {
  to: string;
  code: string;
}

interface AccountState {
  /** The verification code of a user, by user id. */
  verify: Map<number, SentCode>;
  /** The recovery code of a user, by user id. */
  reset: Map<number, SentCode>;
  /** Newest first. */
  inbox: InboxEntry[];
  /** Ids of signed-up users, far above the ones the control endpoint hands out. */
  nextUserId: number;
}

const state = (ctx: SimContext): AccountState =>
  ctx.feature<AccountState>('account', () => ({
    verify: new Map(),
    reset: new Map(),
    inbox: [],
    nextUserId: 1_000_000,
  }));

/** A mobile number in its one stored form, 09xxxxxxxxx; undefined when it is none. */
export function normalizePhone(text: string): string | undefined {
  const m = /^(?:\+98|0098|0)?(9\d{9})$/.exec(text.trim());
  return m ? `0${m[1]}` : undefined;
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function sendCode(ctx: SimContext, kind: 'verify' | 'reset', user: SimUser, to: string): void {
  const code = String(10000 + Math.floor(Math.random() * 90000));
  const account = state(ctx);
  account[kind].set(user.id, { code, expiresAt: Date.now() + kCodeLifetimeMs });
  account.inbox.unshift({ to, code });
  account.inbox.length = Math.min(account.inbox.length, kInboxSize);
  if (!process.env.VITEST) console.log(`[simulator] code ${code} sent to ${to}`);
}

/** Whether `code` is the live one of its kind for the user; a matching code is used up. */
function takeCode(ctx: SimContext, kind: 'verify' | 'reset', user: SimUser, code: string): boolean {
  const sent = state(ctx)[kind].get(user.id);
  if (!sent || sent.expiresAt < Date.now() || sent.code !== code) return false;
  state(ctx)[kind].delete(user.id);
  return true;
}

/** The account an identifier names: "phone" or "email" in the query, as the client sends it. */
function identifierOf(req: SimRequest): { phone?: string; email?: string; given: string } | undefined {
  const phone = req.query.get('phone');
  const email = req.query.get('email');
  if (phone !== null) {
    const normal = normalizePhone(phone);
    return normal ? { phone: normal, given: normal } : undefined;
  }
  if (email !== null) return emailPattern.test(email) ? { email, given: email } : undefined;
  return undefined;
}

const fieldErrors = (errors: Record<string, string[]>, status = 422): SimReply =>
  json(status, { message: Object.values(errors)[0][0], errors });

/** The password rules the service enforces on its side as well. */
function passwordProblem(password: string): string | undefined {
  if (password.length < 8) return 'رمز عبور باید حداقل ۸ کاراکتر باشد';
  if (!/[a-z]/.test(password) || !/[A-Z]/.test(password)) return 'رمز عبور باید شامل حروف بزرگ و کوچک باشد';
  if (!/\W/.test(password) || password.includes(' ')) return 'رمز عبور باید شامل کاراکتر خاص باشد';
  return undefined;
}

function register(req: SimRequest, ctx: SimContext): SimReply {
  const q = req.query;
  const firstName = q.get('first_name')?.trim() ?? '';
  const lastName = q.get('last_name')?.trim() ?? '';
  const password = q.get('password') ?? '';
  const confirmation = q.get('password_confirmation') ?? '';
  const key = q.has('email') ? 'email' : 'phone';
  const errors: Record<string, string[]> = {};
  const id = identifierOf(req);
  if (!id) {
    errors[key] = key === 'email' ? ['ایمیل وارد شده معتبر نیست'] : ['شماره همراه وارد شده معتبر نیست'];
  } else if (ctx.findUser(id)) {
    errors[key] = key === 'email' ? ['این ایمیل قبلاً ثبت شده است'] : ['این شماره همراه قبلاً ثبت شده است'];
  }
  if (!firstName) errors.first_name = ['وارد کردن نام الزامی است'];
  if (!lastName) errors.last_name = ['وارد کردن نام خانوادگی الزامی است'];
  const problem = passwordProblem(password);
  if (problem) errors.password = [problem];
  else if (password !== confirmation) errors.password = ['تکرار رمز عبور با رمز عبور یکسان نیست'];
  if (Object.keys(errors).length > 0) return fieldErrors(errors);

  const user: SimUser = {
    id: state(ctx).nextUserId++,
    first_name: firstName,
    last_name: lastName,
    phone: id!.phone ?? null,
    email: id!.email ?? null,
    password,
    verified: false,
  };
  ctx.users.set(user.id, user);
  return json(200, {
    message: 'ثبت نام با موفقیت انجام شد',
    token: ctx.issueToken(user),
    first_name: user.first_name,
    last_name: user.last_name,
  });
}

function login(req: SimRequest, ctx: SimContext): SimReply {
  const password = req.query.get('password') ?? '';
  const id = identifierOf(req);
  if (!id || !password) return json(422, { errors: 'شماره همراه یا ایمیل و رمز عبور را وارد کنید' });
  const user = ctx.findUser(id);
  if (!user || user.password !== password) {
    return json(401, { errors: 'نام کاربری یا رمز عبور اشتباه است' });
  }
  return json(200, {
    token: ctx.issueToken(user),
    first_name: user.first_name,
    last_name: user.last_name,
    verified: user.verified,
  });
}

function sendVerificationCode(req: SimRequest, ctx: SimContext): SimReply {
  const user = req.user!;
  const to = user.phone ?? user.email ?? `user ${user.id}`;
  sendCode(ctx, 'verify', user, to);
  return json(200, { message: 'کد تأیید ارسال شد' });
}

function verifyUser(req: SimRequest, ctx: SimContext): SimReply {
  const user = req.user!;
  const code = req.query.get('code') ?? '';
  if (!/^\d{5}$/.test(code)) return json(422, { message: 'کد تأیید باید پنج رقم باشد' });
  if (!takeCode(ctx, 'verify', user, code)) return json(422, { message: 'کد وارد شده نادرست است' });
  user.verified = true;
  return json(200, { message: 'حساب کاربری شما تأیید شد' });
}

function passwordReset(req: SimRequest, ctx: SimContext): SimReply {
  const id = identifierOf(req);
  if (!id) return json(422, { message: 'شماره همراه یا ایمیل وارد شده معتبر نیست' });
  const user = ctx.findUser(id);
  if (!user) return json(404, { message: 'کاربری با این مشخصات یافت نشد' });
  sendCode(ctx, 'reset', user, id.given);
  return json(200, { message: 'کد بازیابی ارسال شد' });
}

function passwordUpdate(req: SimRequest, ctx: SimContext): SimReply {
  const q = req.query;
  const password = q.get('password') ?? '';
  const id = identifierOf(req);
  const user = id && ctx.findUser(id);
  if (!user) return json(404, { message: 'کاربری یافت نشد', errors: 'کاربری با این مشخصات یافت نشد' });
  const problem = passwordProblem(password);
  if (problem) return json(422, { message: problem, errors: problem });
  if (password !== q.get('password_confirmation')) {
    const text = 'تکرار رمز عبور با رمز عبور یکسان نیست';
    return json(422, { message: text, errors: text });
  }
  if (!takeCode(ctx, 'reset', user, q.get('code') ?? '')) {
    const text = 'کد بازیابی نادرست است یا منقضی شده است';
    return json(422, { message: text, errors: text });
  }
  user.password = password;
  return json(200, { message: 'رمز عبور با موفقیت تغییر کرد' });
}

/** The codes sent lately, newest first: "<number or e-mail> <code>" a line. */
export function inboxText(ctx: SimContext): string {
  return state(ctx)
    .inbox.map((entry) => `${entry.to} ${entry.code}\n`)
    .join('');
}

export const accountRoutes: Route[] = [
  { area: 'service', method: 'POST', path: '/api/v1/user/register', handler: register },
  { area: 'service', method: 'POST', path: '/api/v1/user/login', handler: login },
  {
    area: 'service',
    method: 'GET',
    path: '/api/v1/user/send-verification-code',
    auth: true,
    handler: sendVerificationCode,
  },
  { area: 'service', method: 'POST', path: '/api/v1/user/verify-user', auth: true, handler: verifyUser },
  { area: 'service', method: 'POST', path: '/api/v1/user/password/reset', handler: passwordReset },
  { area: 'service', method: 'POST', path: '/api/v1/user/password/update', handler: passwordUpdate },
  {
    area: 'inbox',
    method: 'GET',
    path: '/',
    handler: (_req, ctx) => ({ status: 200, text: inboxText(ctx), contentType: 'text/plain; charset=utf-8' }),
  },
];
