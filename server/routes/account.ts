/*
 * Registers login, code sending, registration, password change and avatar change. Handlers check
 * their input before they touch the database, and report a refusal by throwing. Password work is
 * asynchronous, so other requests may run between a handler's lookup and its write. A code is
 * consumed only after the account check that could refuse the request.
 */
import type { FastifyInstance } from 'fastify';
import { apiRoute } from '../api_route';
import type { ServerContext } from '../context';
import { ApiError, Codes, badParam } from '../envelope';
import { beginLoginAttempt, passwordAccepted, passwordRefused } from '../login_guard';
import { hashPassword, verifyPassword } from '../passwords';
import { consumeCode, sendCode } from '../sms_codes';
import { issueToken, requireUser, revokeTokens } from '../tokens';
import { newPassword, phone, smsCode } from '../validate';
import { ownUploadName } from './uploads';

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

export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  apiRoute(app, 'phone/login/checkPwd', async (input) => {
    const loginName = input.text('loginName') ?? '';
    const password = input.text('userPwd') ?? '';
    if (!loginName) throw badParam('请输入手机号');
    if (!password) throw badParam('请输入密码');
    // Runs before the lookup and the slow hash, so a throw here ends the request without either.
    // The outcome is then reported under the same login name.
    beginLoginAttempt(ctx, loginName);
    const user = findUser(ctx, loginName);
    // With no user the check still runs in full against the dummy hash and yields false. Testing
    // `!user` first would skip the hash, and unknown numbers would be answered faster. The last
    // test also narrows `user` for the code below.
    if (!(await verifyPassword(password, user?.password_hash)) || !user) {
      passwordRefused(ctx, loginName);
      throw new ApiError(Codes.loginFailed, '用户名或密码错误');
    }
    passwordAccepted(ctx, loginName);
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

  apiRoute(app, 'phone/login/register', async (input) => {
    const phoneNumber = phone(input);
    const code = smsCode(input, 'captcha');
    const password = newPassword(input, 'pwd');
    if (findUser(ctx, phoneNumber))
      throw new ApiError(Codes.phoneTaken, '该手机号已注册，请直接登录');
    // Comes after the taken check, so a number already registered is refused before its code is
    // touched, and before the costly hash, which a wrong code never reaches.
    consumeCode(ctx, phoneNumber, code);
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

  apiRoute(app, 'phone/login/updatePwd', async (input) => {
    const phoneNumber = phone(input);
    const code = smsCode(input, 'code');
    const password = newPassword(input, 'pwd');
    const user = findUser(ctx, phoneNumber);
    if (!user) throw new ApiError(Codes.phoneUnknown, '该手机号尚未注册');
    consumeCode(ctx, phoneNumber, code);
    const passwordHash = await hashPassword(password);
    // The new hash and the token revocation commit together: if revoking throws, the old password
    // stays. Hashing is awaited beforehand because the transaction callback is synchronous.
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
    // Every app that shows the avatar fetches it: only a picture uploaded here is taken.
    if (address.length > 1000 || !ownUploadName(ctx, ctx.originOf(request), address))
      throw badParam('头像地址不正确');
    ctx.db.prepare('UPDATE users SET header_image = ? WHERE id = ?').run(address, user.id);
    return { headerImage: address };
  });
}
