// Accounts, passwords, login sessions and SMS codes of one world.

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { formatTime } from './http_util.ts';

export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = 'Abc12345';
/** The SMS code every number receives in development. */
export const DEV_SMS_CODE = '123456';
export const SMS_RESEND_MS = 60_000;
export const TOKEN_TTL_MS = 7 * 24 * 3600_000;

export const smsTypes = ['loginBySms', 'resetBySms', 'updatePhone'] as const;
export type SmsType = (typeof smsTypes)[number];

/** A mainland mobile number: 11 digits starting 13 to 19. */
export function isMainlandPhone(s: string): boolean {
  return /^1[3-9]\d{9}$/.test(s);
}

/** Passwords are 8 to 20 letters and digits. */
export function isValidPassword(s: string): boolean {
  return /^[A-Za-z0-9]{8,20}$/.test(s);
}

export interface PasswordHash {
  salt: string;
  hash: string;
}

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): PasswordHash {
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') };
}

export function checkPassword(password: string, stored: PasswordHash | null): boolean {
  if (!stored) return false;
  const candidate = scryptSync(password, stored.salt, 32);
  const expected = Buffer.from(stored.hash, 'hex');
  return candidate.length === expected.length && timingSafeEqual(candidate, expected);
}

// Hashing costs tens of milliseconds; every fresh world needs the demo hash, so make it once.
let demoHash: PasswordHash | undefined;
function demoPasswordHash(): PasswordHash {
  demoHash ??= hashPassword(DEMO_PASSWORD);
  return demoHash;
}

export interface Profile {
  nickname: string;
  avatar: string;
  email: string;
  sex: number;
  birthday: string;
  windFarm: string;
  sign: string;
  real_name: string;
  id_number: string;
  remark: string;
}

export interface Account {
  id: number;
  phone: string;
  password: PasswordHash | null;
  status: number;
  profile: Profile;
  createdAt: number;
  updatedAt: number;
  loginCount: number;
  lastLoginAt: number | null;
  lastLoginIp: string;
  loginAt: number | null;
  loginIp: string;
  jwtScene: string;
}

export interface Session {
  token: string;
  accountId: number;
  expiresAt: number;
}

export type TokenCheck =
  | { state: 'none' }
  | { state: 'unknown' }
  | { state: 'expired' }
  | { state: 'ok'; account: Account; session: Session };

/** What a login reports about the account: whether it was made by this login, and whether it has a password. */
export interface LoginResult {
  account: Account;
  token: string;
  firstLogin: boolean;
}

export class AccountStore {
  private accounts = new Map<number, Account>();
  private byPhone = new Map<string, number>();
  private sessions = new Map<string, Session>();
  private smsSentAt = new Map<string, number>();
  private nextId = 10001;

  constructor(private readonly now: () => number) {}

  /** The demo account with a password and a filled-in profile. */
  seedDemo(): Account {
    const t = this.now();
    const a = this.create(DEMO_PHONE, t - 400 * 86400_000);
    a.password = demoPasswordHash();
    a.profile = {
      nickname: '驭风者',
      avatar: '/static/avatar/demo.svg',
      email: 'demo@example.com',
      sex: 1,
      birthday: '1990-03-07',
      windFarm: '北岭风电场',
      sign: '安全第一，预防为主',
      real_name: '周启航',
      id_number: '110105199003070000',
      remark: '',
    };
    a.loginCount = 57;
    a.lastLoginAt = t - 2 * 86400_000;
    a.lastLoginIp = '10.20.3.17';
    return a;
  }

  create(phone: string, at = this.now()): Account {
    const id = this.nextId++;
    const a: Account = {
      id,
      phone,
      password: null,
      status: 1,
      profile: {
        nickname: `风电用户${phone.slice(-4)}`,
        avatar: '',
        email: '',
        sex: 0,
        birthday: '',
        windFarm: '',
        sign: '',
        real_name: '',
        id_number: '',
        remark: '',
      },
      createdAt: at,
      updatedAt: at,
      loginCount: 0,
      lastLoginAt: null,
      lastLoginIp: '',
      loginAt: null,
      loginIp: '',
      jwtScene: 'app',
    };
    this.accounts.set(id, a);
    this.byPhone.set(phone, id);
    return a;
  }

  byPhoneNumber(phone: string): Account | undefined {
    const id = this.byPhone.get(phone);
    return id === undefined ? undefined : this.accounts.get(id);
  }

  /** A number that no account uses yet (for the one-tap fixture of a new user). */
  unusedPhone(): string {
    for (;;) {
      const p = '199' + String(randomBytes(4).readUInt32BE(0) % 100_000_000).padStart(8, '0');
      if (!this.byPhone.has(p)) return p;
    }
  }

  changePhone(a: Account, phone: string): void {
    this.byPhone.delete(a.phone);
    a.phone = phone;
    this.byPhone.set(phone, a.id);
    a.updatedAt = this.now();
  }

  /** Opens a session for the account (creating the account for a new number). */
  login(phone: string, ip: string, scene = 'app'): LoginResult {
    let account = this.byPhoneNumber(phone);
    const firstLogin = !account;
    account ??= this.create(phone);
    const t = this.now();
    account.lastLoginAt = account.loginAt;
    account.lastLoginIp = account.loginIp;
    account.loginAt = t;
    account.loginIp = ip;
    account.loginCount++;
    account.jwtScene = scene;
    return { account, token: this.openSession(account), firstLogin };
  }

  openSession(account: Account): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, { token, accountId: account.id, expiresAt: this.now() + TOKEN_TTL_MS });
    return token;
  }

  /** Ends every session of the account but `keep` (after a password or phone change). */
  endOtherSessions(account: Account, keep: string): void {
    for (const [t, s] of this.sessions) if (s.accountId === account.id && t !== keep) this.sessions.delete(t);
  }

  check(token: string | undefined): TokenCheck {
    if (!token) return { state: 'none' };
    const s = this.sessions.get(token);
    if (!s) return { state: 'unknown' };
    if (s.expiresAt <= this.now()) {
      this.sessions.delete(token);
      return { state: 'expired' };
    }
    const account = this.accounts.get(s.accountId);
    if (!account) return { state: 'unknown' };
    return { state: 'ok', account, session: s };
  }

  /** Milliseconds until a new code may go to this number for this purpose; 0 when it may now. */
  smsWait(phone: string, type: SmsType): number {
    const at = this.smsSentAt.get(`${type}:${phone}`);
    if (at === undefined) return 0;
    return Math.max(0, at + SMS_RESEND_MS - this.now());
  }

  recordSms(phone: string, type: SmsType): void {
    this.smsSentAt.set(`${type}:${phone}`, this.now());
  }
}

/** The summary a login returns (LoginUserInfo). */
export function loginUserInfo(a: Account, firstLogin: boolean, origin: string): Record<string, unknown> {
  return {
    phone: a.phone,
    nickname: a.profile.nickname,
    status: a.status,
    sign: a.profile.sign,
    avatar: absoluteAvatar(a.profile.avatar, origin),
    email: a.profile.email,
    sex: a.profile.sex,
    id: a.id,
    firstLogin,
    noPassword: a.password === null,
    id_number: a.profile.id_number,
  };
}

/** The full profile (UserInfoData). */
export function userInfoData(a: Account, origin: string): Record<string, unknown> {
  const t = (ms: number | null) => (ms === null ? '' : formatTime(ms));
  return {
    id: a.id,
    phone: a.phone,
    nickname: a.profile.nickname,
    avatar: absoluteAvatar(a.profile.avatar, origin),
    email: a.profile.email,
    status: a.status,
    sex: a.profile.sex,
    birthday: a.profile.birthday,
    last_login_time: t(a.lastLoginAt),
    last_login_ip: a.lastLoginIp,
    login_count: a.loginCount,
    created_at: t(a.createdAt),
    updated_at: t(a.updatedAt),
    remark: a.profile.remark,
    login_ip: a.loginIp,
    login_time: t(a.loginAt),
    jwt_scene: a.jwtScene,
    windFarm: a.profile.windFarm,
    sign: a.profile.sign,
    real_name: a.profile.real_name,
    id_number: a.profile.id_number,
  };
}

/** Avatars of our own pictures are kept as paths and sent as full addresses. */
function absoluteAvatar(avatar: string, origin: string): string {
  return avatar.startsWith('/') ? origin + avatar : avatar;
}
