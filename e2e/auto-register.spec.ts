// The auto-registration forms against the stand-in relay: opened from the
// product detail, the code exchange before any touch, the relay's own code,
// wrong codes and blanks, the per-client ties of the relay, and its faults.

import { expect, type Phone, test, USER_1001 } from './fixtures';
import { detail, detailShown, openDetail, openedWindows } from './loan-helpers';
import { backToRoot } from './mine-helpers';

/**
 * Must be the number the form fills in by itself for USER_1001: the tests never type it, yet
 * expect it in the entry request and in #account.
 */
const MOBILE = '13812345678';
const RELAY_PATHS = ['relay/entry', 'relay/getCaptcha', 'relay/sendCode', 'relay/register'];

/** The relay requests so far, as [path, fields]. */
async function relayLog(phone: Phone): Promise<Array<[string, Record<string, string>]>> {
  // The log keeps growing until a test deletes it, so a test that wants just its own steps clears
  // it first. Turning the field pairs into an object drops their order, so comparisons here check
  // names and values but not the sequence of fields.
  const log = (await phone.control('GET', 'log')) as Array<{ path: string; fields: Array<[string, string]> }>;
  return log.filter((e) => RELAY_PATHS.includes(e.path)).map((e) => [e.path, Object.fromEntries(e.fields)]);
}

async function relayCode(phone: Phone, mobile = MOBILE): Promise<string> {
  return ((await phone.control('GET', `relay/code?mobile=${mobile}`)) as { code: string }).code;
}

/** Opens the detail of a product and taps apply; answers the form window's locator. */
async function applyFor(phone: Phone, id: number, form: string) {
  // Goes the user's way through the detail window. On return the form is ready, but its opening
  // exchange with the relay may still be running, so callers poll relayLog before relying on a
  // code.
  await openDetail(phone, { id, product_h5: 1 });
  await detailShown(phone);
  await detail(phone).locator('#apply').click();
  await phone.waitReady(form);
  return phone.locate(form);
}

/**
 * `type` is sent as channel_type and decides whether a captcha picture is fetched. `password` says
 * whether the form has a password field, which changes the first blank message and the fields of
 * the registration.
 */
const FORMS = [
  { id: 302, form: 'autoLogin_code', type: '1', password: false },
  { id: 301, form: 'autoLogin_psd_code', type: '2', password: true },
  { id: 304, form: 'autoLogin_psd_img_code', type: '3', password: true },
] as const;

for (const f of FORMS) {
  test(`form ${f.form}: the exchange on opening, blanks, a wrong code, the relay's code, applying again`, async ({
    phone,
  }) => {
    await phone.open({ user: USER_1001 });
    const form = await applyFor(phone, f.id, f.form);
    const entry = { channel_id: String(f.id), channel_type: f.type, mobile: MOBILE };
    // The relay has to see the entry first and the code request last. Type 3 fetches the captcha
    // in between, so it makes three requests where the other two forms make two.
    const exchange: Array<[string, Record<string, string>]> = [
      ['relay/entry', entry],
      ...(f.type === '3' ? ([['relay/getCaptcha', {}]] as Array<[string, Record<string, string>]>) : []),
      ['relay/sendCode', {}],
    ];
    // Nothing in the form has been touched yet, so this sequence must come from opening it.
    await expect.poll(() => relayLog(phone)).toEqual(exchange);
    await expect(form.locator('#account')).toHaveValue(MOBILE);
    await expect(form.locator('.auto-phone')).toHaveText(MOBILE);
    if (f.type === '3') {
      await expect(form.locator('#captchaPicture')).toHaveAttribute('src', /\/relay\/captcha\/[0-9a-f]+\.png$/);
      // naturalWidth is 0 until an image has loaded, so a width of 90 proves that the picture
      // arrived and not merely that its address was set.
      await expect
        .poll(() => form.locator('#captchaPicture').evaluate((i: HTMLImageElement) => i.naturalWidth))
        .toBe(90);
    }
    await expect(form.locator('#codeControl')).toHaveText(f.type === '1' ? '重新获取短信验证码' : '获取验证码');

    // Blanks only count as empty; the password is checked first.
    await phone.hook('clearLog');
    if (f.password) await form.locator('#password').fill('   ');
    await form.locator('#code').fill('  ');
    await form.locator('#finish').click();
    await expect.poll(() => phone.toasts()).toEqual([f.password ? '请输入密码' : '请输入短信验证码']);

    const code = await relayCode(phone);
    // Picks a code that is sure to differ from the real one: normally 000000, but 111111 if the
    // relay happened to issue 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // Blanks at both ends and inside. The form must cut the outer ones and keep the inner ones, so
    // '  lender pass 1 ' is registered as 'lender pass 1'.
    if (f.password) await form.locator('#password').fill('  lender pass 1 ');
    await form.locator('#code').fill(wrong);
    await phone.hook('clearLog');
    await form.locator('#finish').click();
    await expect.poll(() => phone.toasts()).toEqual(['自动注册失败，请稍后重试']);

    await form.locator('#code').fill(` ${code} `);
    await phone.hook('clearLog');
    await form.locator('#finish').click();
    const lender = `${phone.service.outsideOrigin}/lender2.html`;
    await expect.poll(() => openedWindows(phone)).toEqual([['noneState', { title: expect.any(String), url: lender }]]);
    // Two entries are expected: the wrong code and then the right one, without its surrounding
    // blanks. The attempt with blank fields is absent because it must not send anything.
    const registers = (await relayLog(phone)).filter(([p]) => p === 'relay/register').map(([, v]) => v);
    expect(registers).toEqual(
      f.password
        ? [
            { code: wrong, password: '***' },
            { code, password: '***' },
          ]
        : [{ code: wrong }, { code }],
    );
    // The log shows the password as '***', so what was registered can't be read there. The relay
    // is asked instead whether this password matches.
    const account = await phone.control('POST', 'relay/account', {
      channel_id: String(f.id),
      mobile: MOBILE,
      ...(f.password ? { password: 'lender pass 1' } : {}),
    });
    expect(account).toEqual(f.password ? { exists: true, password: true } : { exists: true });
    if (f.password) {
      // The counterpart with outer blanks must not match. It shows that the blanks were cut before
      // registering, and not that the relay ignores them when comparing.
      expect(
        await phone.control('POST', 'relay/account', {
          channel_id: String(f.id),
          mobile: MOBILE,
          password: ' lender pass 1 ',
        }),
      ).toEqual({ exists: true, password: false });
    }
    // Exactly one registration is recorded for the user, although the finish button was tapped
    // three times.
    expect(((await phone.control('GET', 'users/1001')) as { registrations: number[] }).registrations).toEqual([f.id]);

    // The code is spent; and applying again goes straight to the lender.
    await phone.hook('pressBack');
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'loanAllDetail', f.form]);
    await phone.hook('clearLog');
    await form.locator('#finish').click();
    await expect.poll(() => phone.toasts()).toEqual(['自动注册失败，请稍后重试']);
    // The second step back closes the form and uncovers the detail window, from which applying
    // starts again.
    await phone.hook('pressBack');
    await phone.hook('clearLog');
    // The detail's apply button stays closed for a second after the answer of its last tap.
    await phone.page.waitForTimeout(1000);
    await detail(phone).locator('#apply').click();
    // The lender's window is the one opening recorded since the log was cleared: no form comes in
    // between, because the account exists already.
    await expect.poll(() => openedWindows(phone)).toEqual([['noneState', { title: expect.any(String), url: lender }]]);
  });
}

test('the eye shows and hides the password; a code tap runs one exchange and counts down', async ({ phone }) => {
  await phone.open({ user: USER_1001 });
  const form = await applyFor(phone, 301, 'autoLogin_psd_code');
  // Wait for the entry and the code request of the opening exchange; otherwise they could land in
  // the log after it is deleted below.
  await expect.poll(async () => (await relayLog(phone)).length).toBe(2);
  const password = form.locator('#password');
  await expect(password).toHaveAttribute('type', 'password');
  await expect(form.locator('#eye')).toHaveAttribute('src', /icon_biyan/);
  await form.locator('#eye').click();
  await expect(password).toHaveAttribute('type', 'text');
  await expect(form.locator('#eye')).toHaveAttribute('src', /icon_zhenyan/);
  await form.locator('#eye').click();
  await expect(password).toHaveAttribute('type', 'password');

  await phone.control('DELETE', 'log');
  await form.locator('#codeControl').click();
  // Tapped again at once, which must not start a second exchange. A new code also needs a new
  // entry, so the list below holds the pair entry and sendCode, once.
  await form.locator('#codeControl').click();
  await expect(form.locator('#codeControl')).toHaveText('9秒', { timeout: 3000 });
  expect((await relayLog(phone)).map(([p]) => p)).toEqual(['relay/entry', 'relay/sendCode']);
});

test('the relay ties each call to its own client’s latest entry', async ({ phone }) => {
  await phone.open({ user: USER_1001 });
  const form = await applyFor(phone, 302, 'autoLogin_code');
  await expect.poll(async () => (await relayLog(phone)).length).toBe(2);
  const relay = `${phone.service.outsideOrigin}/relay`;
  // These requests come from the test process and not from the phone's browser, so the relay sees
  // a separate client. fetch keeps no cookies between calls, so the cookie that ties a client to
  // its entry is passed by hand.
  const post = (path: string, fields: Record<string, string>, cookie?: string) =>
    fetch(`${relay}${path}`, {
      method: 'POST',
      body: new URLSearchParams(fields),
      headers: cookie ? { cookie } : {},
    });
  // Another client announces another number between the phone's code and its registration.
  const other = await post('/entry', { channel_id: '302', channel_type: '1', mobile: '13900001111' });
  // Keeps the name=value part and drops the attributes: 'a=b; HttpOnly' becomes 'a=b', the form a
  // Cookie header needs.
  const cookie = (other.headers.get('set-cookie') ?? '').split(';')[0] as string;
  expect(other.headers.get('set-cookie')).toMatch(/HttpOnly/);
  expect(await (await post('/sendCode', {}, cookie)).json()).toEqual({ code: '0', msg: '已发送' });
  const otherCode = await relayCode(phone, '13900001111');
  // A client that made no entry is not registered, even with a right code.
  expect(((await (await post('/register', { code: otherCode })).json()) as { code: string }).code).toBe('2');

  const code = await relayCode(phone);
  // The two codes could be equal by chance. The other client's code would then be right for the
  // phone as well, so the refusal is checked only when they differ.
  if (otherCode !== code) {
    await form.locator('#code').fill(otherCode);
    await phone.hook('clearLog');
    await form.locator('#finish').click();
    await expect.poll(() => phone.toasts()).toEqual(['自动注册失败，请稍后重试']);
  }
  await form.locator('#code').fill(code);
  await phone.hook('clearLog');
  await form.locator('#finish').click();
  // The other client's entry is the more recent one here. The phone's registration still succeeds,
  // which it would not if the relay kept a single latest entry for everybody.
  await expect.poll(async () => (await openedWindows(phone)).map(([n]) => n)).toEqual(['noneState']);
  // The phone's registration in between must not use up the other client's entry or code either.
  expect(await (await post('/register', { code: otherCode }, cookie)).json()).toEqual({ code: '0', msg: '注册成功' });
  expect(await phone.control('POST', 'relay/account', { channel_id: '302', mobile: '13900001111' })).toEqual({
    exists: true,
  });
});

test('relay faults: no entry means no code; a captcha failure stops; a stalled register is one', async ({ phone }) => {
  await phone.fault('relay/entry', { kind: 'drop', times: 1 });
  // Shorter than the 3000 ms stall used further down, so that the stalled registration ends in a
  // network error on the phone before the relay answers.
  await phone.open({ user: USER_1001, httpTimeout: 1500 });
  let form = await applyFor(phone, 302, 'autoLogin_code');
  await expect.poll(() => phone.toasts()).toContain('网络异常');
  // That no further request follows can't be polled for, so the test waits a moment in which a
  // wrongly sent sendCode would reach the log.
  await phone.page.waitForTimeout(200);
  expect((await relayLog(phone)).map(([p]) => p)).toEqual(['relay/entry']);

  await backToRoot(phone);
  await phone.fault('relay/getCaptcha', { kind: 'status', times: 1 });
  await phone.control('DELETE', 'log');
  await phone.hook('clearLog');
  form = await applyFor(phone, 304, 'autoLogin_psd_img_code');
  await expect.poll(() => phone.toasts()).toContain('网络异常');
  await phone.page.waitForTimeout(200);
  expect((await relayLog(phone)).map(([p]) => p)).toEqual(['relay/entry', 'relay/getCaptcha']);

  // The picture runs the exchange again; then a register that stalls is sent once however often tapped.
  await form.locator('#captchaPicture').click();
  // Five in total: the entry and the failed captcha from before, plus entry, captcha and code of
  // the fresh exchange.
  await expect.poll(async () => (await relayLog(phone)).length).toBe(5);
  await phone.fault('relay/register', { kind: 'stall', ms: 3000 });
  await form.locator('#password').fill('pw');
  await form.locator('#code').fill('123456');
  await phone.hook('clearLog');
  await form.locator('#finish').click();
  await form.locator('#finish').click();
  // The phone gives up after 1500 ms, so a limit of 4000 ms leaves room. The exact list also shows
  // that the second tap brought no message of its own.
  await expect.poll(() => phone.toasts(), { timeout: 4000 }).toEqual(['网络异常']);
  expect((await relayLog(phone)).filter(([p]) => p === 'relay/register')).toHaveLength(1);
});
