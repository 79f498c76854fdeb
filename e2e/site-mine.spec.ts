// The web personal centre in a plain browser: the profile and its routes, the
// head-picture upload (a small PNG as it is, a large photograph shrunk to
// JPEG, refusals), the old system; the web password reset it leads to.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { BANDS } from './pictures';
import { openSite, signIn, siteErrors, sitePosts } from './site-helpers';

/** Puts files into the head picture's chooser as a pick does. */
async function pickFiles(page: Page, make: 'bands' | 'photo' | 'two' | 'forged' | 'webp', bands = BANDS) {
  // The function runs inside the browser and cannot see the test's variables, so the kind and the
  // base64 text are handed over as arguments.
  await page.evaluate(
    async ([kind, b64]) => {
      const bytes = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
      const files: File[] = [];
      // "two" passes this condition and the next one, so it yields bands.png and b.png with the
      // same bytes.
      if (kind === 'bands' || kind === 'two')
        files.push(new File([bytes(b64 as string)], 'bands.png', { type: 'image/png' }));
      if (kind === 'two') files.push(new File([bytes(b64 as string)], 'b.png', { type: 'image/png' }));
      // The declared type is an accepted one while the content is plain text, so the file gets
      // past a check of the type and is refused for what it contains.
      if (kind === 'forged') files.push(new File(['not a picture at all'], 'x.png', { type: 'image/png' }));
      if (kind === 'webp') files.push(new File(['RIFF'], 'x.webp', { type: 'image/webp' }));
      // The photograph is drawn on the spot, so no large file has to be stored or passed into the
      // page.
      if (kind === 'photo') {
        const c = document.createElement('canvas');
        c.width = 4032;
        c.height = 3024;
        const g = c.getContext('2d') as CanvasRenderingContext2D;
        // The multipliers scatter 400 coloured blocks over the canvas: number 50 starts at 50 × 97
        // = 4850, less 4032, so x is 818, and at 3050 less 3024, so y is 26.
        for (let i = 0; i < 400; i++) {
          g.fillStyle = `hsl(${(i * 37) % 360},80%,50%)`;
          g.fillRect((i * 97) % 4032, (i * 61) % 3024, 300, 200);
        }
        // The right edge is red: after shrinking it must not be white.
        g.fillStyle = '#f00';
        // 3990 + 42 = 4032, so the stripe ends exactly at the right edge and runs the full height,
        // including the corner that is sampled later.
        g.fillRect(3990, 0, 42, 3024);
        const blob = await new Promise<Blob>((done) => c.toBlob((x) => done(x as Blob), 'image/jpeg', 0.95));
        files.push(new File([blob], 'photo.jpg', { type: 'image/jpeg' }));
      }
      // An input's files property takes only a FileList, and a DataTransfer is the way for a
      // script to build one.
      const dt = new DataTransfer();
      for (const f of files) dt.items.add(f);
      const input = document.getElementById('file') as HTMLInputElement;
      input.files = dt.files;
      // Setting files from a script raises no change event, so the page would not notice the pick
      // without this.
      input.dispatchEvent(new Event('change'));
    },
    [make, bands] as const,
  );
}

test.describe('web personal centre', () => {
  test('profile, badge and stored mobile; routes 100 ms after the tap', async ({ phone }) => {
    await phone.control('POST', 'users/1001', { is_vip: 3 });
    await signIn(phone, 1001);
    const page = await openSite(phone, '/Home/User/user_mine');
    await expect(page.locator('#mobile')).toHaveText('13812345678');
    await expect(page.locator('#memberText')).toHaveText('去续费');
    await expect(page.locator('#badge')).toHaveAttribute('src', /icon_hy_nor\.png$/);
    // The personal centre leaves the number in localStorage; the password reset, opened further
    // down, fills its field from there.
    expect(await page.evaluate(() => localStorage.getItem('mobile'))).toBe('13812345678');
    await page.click('#member');
    await page.waitForURL('**/Home/User/user_open_member_x');
    await page.goBack();
    await page.click('#settings');
    await page.waitForURL('**/Home/setting/setting_reset_pwd');
    // The web password reset reads the stored number.
    await expect(page.locator('#mobile')).toHaveValue('13812345678');
    expect(siteErrors(page)).toEqual([]);
  });

  test('before verification the member zone shows the message and goes to the verification', async ({ phone }) => {
    await signIn(phone, 1003);
    const page = await openSite(phone, '/Home/User/user_mine');
    // The number appears once the profile has been read; a tap before that would meet the page's
    // opening state instead of this user's.
    await expect(page.locator('#mobile')).toHaveText('18611112222');
    await page.click('#member');
    await expect(page.locator('.pop-box').last()).toHaveText('请先完成信息认证');
    await page.waitForURL('**/Home/User/user_infoIdentification');
  });

  test('an injected fault on the profile keeps the opening state; 退出登录 signs the visitor out', async ({
    phone,
  }) => {
    // The returned token is the session cookie's value, and the control API finds the visitor by
    // it after the sign-out.
    const token = await signIn(phone, 1001);
    await phone.fault('Home/User/user_mine', { kind: 'notJson', times: 1 });
    const page = await openSite(phone, '/Home/User/user_mine');
    // 未开通 and the empty number are what the page shows before an answer as well, so the checks
    // count only after the post has gone out.
    await expect.poll(async () => (await sitePosts(phone, 'Home/User/user_mine')).length).toBe(1);
    await expect(page.locator('#memberText')).toHaveText('未开通');
    await expect(page.locator('#mobile')).toHaveText('');
    await page.click('#logout');
    await page.waitForURL('**/Home/User/Login_Out');
    // The service still knows the visitor but no longer ties a user to it: the sign-out took
    // effect there and not just in the browser.
    expect(((await phone.control('GET', `site/visitors/${token}`)) as { uid?: number }).uid).toBeUndefined();
  });

  test('signed out: the message, the opening state, a dead member zone', async ({ phone }) => {
    // Without a uid the session belongs to a visitor who is no user.
    await signIn(phone);
    const page = await openSite(phone, '/Home/User/user_mine');
    await expect(page.locator('.pop-box').last()).toHaveText('请先登录');
    await page.click('#member');
    await expect(page.locator('#memberText')).toHaveText('未开通');
    // The tap did not even ask for the membership state.
    expect(await sitePosts(phone, 'Home/User/user_vip_need')).toHaveLength(0);
  });

  test('a small PNG goes as PNG, a large photograph as a shrunk JPEG with its edge kept', async ({ phone }) => {
    await signIn(phone, 1001);
    const page = await openSite(phone, '/Home/User/user_mine');
    await expect(page.locator('#mobile')).toHaveText('13812345678');
    await pickFiles(page, 'bands');
    // The head changes only after a successful post; the fault test below shows that a dropped one
    // leaves it alone. Once this holds, the post is in the list and can be read directly.
    await expect(page.locator('#head')).toHaveAttribute('src', /^data:image\/png;base64,/);
    let [post] = await sitePosts(phone, 'Home/setting/setting_avatar');
    // The value equals the base64 of the picked file, so a small PNG is sent byte for byte and not
    // drawn again.
    expect(post?.fields[0]?.[1]).toBe(`data:image/png;base64,${BANDS}`);
    expect(((await phone.control('GET', 'users/1001')) as { header_img: string }).header_img).toMatch(/\.png$/);

    await pickFiles(page, 'photo');
    await expect(page.locator('#head')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    // Index 1 is the photograph; index 0 is still the PNG sent before it.
    post = (await sitePosts(phone, 'Home/setting/setting_avatar'))[1];
    const sent = post?.fields[0]?.[1] as string;
    // The sent data URL is decoded in the browser and drawn at its natural size, which gives its
    // real dimensions and the colour of its last pixel.
    const look = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext('2d') as CanvasRenderingContext2D;
      g.drawImage(img, 0, 0);
      const [r = 0, gr = 0, b = 0] = g.getImageData(c.width - 1, c.height - 1, 1, 1).data;
      return { w: c.width, h: c.height, corner: [r, gr, b] };
    }, sent);
    // The picture goes from 4032 × 3024 = 12,192,768 pixels to 2309 × 1732 = 3,999,188, with both
    // sides divided by about 1.746, so the 4:3 shape is kept.
    expect([look.w, look.h]).toEqual([2309, 1732]);
    // The last column and row of tiles reach the edge: the corner is red, not the white fill.
    expect(look.corner[0]).toBeGreaterThan(150);
    // White is 255 in red too and would pass the check above; its green of 255 fails here. The
    // loose bounds leave room for JPEG's changes to a pure red of 255, 0, 0.
    expect(look.corner[1]).toBeLessThan(120);
    expect(((await phone.control('GET', 'users/1001')) as { header_img: string }).header_img).toMatch(/\.jpg$/);
  });

  test('two files, a wrong type and a forged picture are refused', async ({ phone }) => {
    await signIn(phone, 1001);
    const page = await openSite(phone, '/Home/User/user_mine');
    await expect(page.locator('#mobile')).toHaveText('13812345678');
    await pickFiles(page, 'two');
    await expect(page.locator('.pop-box').last()).toHaveText('最多只可上传1张图片');
    await pickFiles(page, 'webp');
    await expect(page.locator('.pop-box').last()).toHaveText('该图片格式不支持上传');
    // Both refusals happen in the page, before anything is sent.
    expect(await sitePosts(phone, 'Home/setting/setting_avatar')).toHaveLength(0);
    const alerts: string[] = [];
    // The forged picture is answered with a browser dialog, not a message box, so the listener is
    // added before that pick.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    const before = await page.locator('#head').getAttribute('src');
    await pickFiles(page, 'forged');
    await expect.poll(() => alerts).toEqual(['图片格式不正确']);
    expect(await page.locator('#head').getAttribute('src')).toBe(before);
  });

  test('an injected fault on the avatar post changes nothing and frees the chooser', async ({ phone }) => {
    await signIn(phone, 1001);
    await phone.fault('Home/setting/setting_avatar', { kind: 'drop', times: 1 });
    const page = await openSite(phone, '/Home/User/user_mine');
    await expect(page.locator('#mobile')).toHaveText('13812345678');
    // The picture is noted only after the profile has loaded, as the profile itself may change it.
    const before = await page.locator('#head').getAttribute('src');
    await pickFiles(page, 'bands');
    await expect.poll(async () => (await sitePosts(phone, 'Home/setting/setting_avatar')).length).toBe(1);
    expect(await page.locator('#head').getAttribute('src')).toBe(before);
    // The fault was armed for one request and is used up. That the same pick now succeeds shows
    // that the failure did not leave the chooser locked.
    await pickFiles(page, 'bands');
    await expect(page.locator('#head')).toHaveAttribute('src', /^data:image\/png/);
  });
});

test.describe('old system', () => {
  // The user agent applies to this group alone; the other groups keep the default one.
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 9_3 like Mac OS X) AppleWebKit/601.1' });
  test('no file chooser; a tap shows the message', async ({ phone }) => {
    await signIn(phone, 1001);
    const page = await openSite(phone, '/Home/User/user_mine');
    // The input is missing from the document altogether, not merely hidden, so the tap on the
    // picture has nothing to open.
    await expect(page.locator('#file')).toHaveCount(0);
    await page.click('#headWrap');
    await expect(page.locator('.pop-box').last()).toHaveText('该系统版本暂不支持头像上传');
  });
});

test.describe('web password reset', () => {
  test('a code of purpose 2 and the new password twice lead back to the personal centre', async ({ phone }) => {
    await signIn(phone, 1001);
    // The reset page takes the number from what the personal centre stored, so that page is
    // visited first and its number awaited.
    let page = await openSite(phone, '/Home/User/user_mine');
    await expect(page.locator('#mobile')).toHaveText('13812345678');
    page = await openSite(phone, '/Home/setting/setting_reset_pwd');
    await page.click('#sendCode');
    await expect(page.locator('#sendCode')).toHaveText('60 s');
    const [asked] = await sitePosts(phone, 'Home/login/login_sms_code');
    // The whole list is compared, so the order of the fields counts as well as their values.
    expect(asked?.fields).toEqual([
      ['mobile', '13812345678'],
      ['type', '2'],
    ]);
    // The code is fetched through the control API by the same number and type that the page sent.
    const { code } = (await phone.control('GET', 'sms?mobile=13812345678&type=2')) as { code: string };
    await page.fill('#code', code);
    // The length is not at fault: new-pass has 8 characters, within 6 to 18. The later new_pass1,
    // with an underscore and a digit, is accepted.
    await page.fill('#pwd', 'new-pass');
    await page.fill('#verify', 'new-pass');
    await page.click('#submit');
    await expect(page.locator('.pop-box').last()).toHaveText('请重新输入6到18位密码');
    await page.fill('#pwd', 'new_pass1');
    // Both entries have a valid form now and differ in the last character only, so the refusal
    // comes from the comparison.
    await page.fill('#verify', 'new_pass2');
    await page.click('#submit');
    await expect(page.locator('.pop-box').last()).toHaveText('输入密码不一致');
    await page.fill('#verify', 'new_pass1');
    await page.click('#submit');
    await page.waitForURL('**/Home/User/user_mine');
    const [set] = await sitePosts(phone, 'Home/login/login_set_pwd');
    // Only the names of the fields and their order are compared here, not the values.
    expect(set?.fields.map(([k]) => k)).toEqual(['mobile', 'code', 'pwd', 'verify_pwd']);
  });
});
