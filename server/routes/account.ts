import type { FastifyInstance } from 'fastify';
import { apiRoute } from '../api_route';
import type { ServerContext } from '../context';
import { ApiError, Codes, badParam } from '../envelope';
import { beginLoginAttempt, passwordAccepted, passwordRefused } from '../login_guard';
import { hashPassword, verifyPassword } from '../passwords';
import { consumeCode, sendCode } from '../sms_codes';
import { issueToken, requireUser, revokeTokens } from '../tokens';
import { isPhone, newPassword, phone, smsCode } from '../validate';
import { uploadAt } from './uploads';

interface UserRow {
  id: number;
  phone: string;
  password_hash: string;
  header_image: string;
}

function findUser(ctx: ServerContext, phoneNumber: string): UserRow | undefined {
  return ctx.db
    .prepare('SELECT id, phone, password_hash, header_image FROM users WHERE phone = ?')
    .get(phoneNumber) as UserRow | undefined;
}

const NOT_A_PHONE = '';

export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  apiRoute(app, 'phone/login/checkPwd', async (input, request) => {
    const loginName = input.text('loginName') ?? '';
    if (!loginName) throw badParam('请输入手机号');
    const password = input.text('userPwd') ?? '';
    if (!password) throw badParam('请输入密码');
    // Unknown phones are counted, and their password hashed, like known ones. Only a phone can
    // hold an account: any other name is refused as a wrong password, counted under one key so
    // that no name of any length is stored.
    const attempt = beginLoginAttempt(
      ctx,
      isPhone(loginName) ? loginName : NOT_A_PHONE,
      request.ip,
    );
    const user = findUser(ctx, loginName);
    if (!(await verifyPassword(password, user?.password_hash)) || !user) {
      passwordRefused(ctx, attempt);
      throw new ApiError(Codes.loginFailed, '用户名或密码错误');
    }
    passwordAccepted(ctx, attempt);
    return {
      token: issueToken(ctx, user.id),
      userName: user.phone,
      headerImage: user.header_image,
    };
  });

  apiRoute(app, 'phone/login/sendCaptcha', (input, request) => {
    sendCode(ctx, phone(input), request.ip);
    return {};
  });

  // Whether a phone has an account is told only to whoever holds its code.
  apiRoute(app, 'phone/login/register', async (input, request) => {
    const phoneNumber = phone(input);
    const code = smsCode(input, 'captcha');
    const password = newPassword(input, 'pwd');
    consumeCode(ctx, phoneNumber, code, request.ip);
    if (findUser(ctx, phoneNumber))
      throw new ApiError(Codes.phoneTaken, '该手机号已注册，请直接登录');
    const passwordHash = await hashPassword(password);
    try {
      ctx.db
        .prepare('INSERT INTO users (phone, password_hash, created_at) VALUES (?, ?, ?)')
        .run(phoneNumber, passwordHash, ctx.now());
    } catch {
      // A second registration that raced this one.
      throw new ApiError(Codes.phoneTaken, '该手机号已注册，请直接登录');
    }
    return { userName: phoneNumber };
  });

  apiRoute(app, 'phone/login/updatePwd', async (input, request) => {
    const phoneNumber = phone(input);
    const code = smsCode(input, 'code');
    const password = newPassword(input, 'pwd');
    consumeCode(ctx, phoneNumber, code, request.ip);
    const user = findUser(ctx, phoneNumber);
    if (!user) throw new ApiError(Codes.phoneUnknown, '该手机号尚未注册');
    const passwordHash = await hashPassword(password);
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
      revokeTokens(ctx, user.id);
    })();
    return {};
  });

  apiRoute(app, 'phone/user/changeHeader', (input, request) => {
    const user = requireUser(ctx, request);
    const address = input.text('headerImage') ?? '';
    if (!address) throw badParam('请选择头像');
    // Every app that shows the avatar fetches it: only a picture this user uploaded here is
    // taken, not another's nor a visitor's.
    const upload =
      address.length <= 1000 ? uploadAt(ctx, ctx.originOf(request), address) : undefined;
    if (upload?.userId !== user.id) throw badParam('头像地址不正确');
    ctx.db.prepare('UPDATE users SET header_image = ? WHERE id = ?').run(address, user.id);
    return { headerImage: address };
  });
}
