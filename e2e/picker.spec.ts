// The shell's picture picker (both answer forms, the cancel, a file that is
// no picture), the status-bar tap and the system version of the host.

import type { Frame } from '@playwright/test';
import type { GetPictureOptions, PictureAnswer } from '../shell/contract';
import { expect, type Phone, test } from './fixtures';
import type { LabWindow } from './lab';
import { BANDS } from './pictures';

/**
 * `picked` has three states: the property is missing while no answer has come, null when the
 * callback got nothing, and an object when it got a picture. The waiting below depends on telling
 * the first two apart.
 */
type PickWindow = LabWindow & { picked?: PictureAnswer | null };

/** Opens the picker from the test page; the answer lands in `window.picked`. */
async function pick(lab: Frame, options: GetPictureOptions): Promise<void> {
  await lab.evaluate((o) => {
    const w = window as unknown as PickWindow;
    // Clears the answer of an earlier pick in the same frame. Without this, `picked` would return
    // the old answer at once.
    delete w.picked;
    // The callback is not awaited, so the test gets control back while the picker is still open
    // and can then answer it.
    w.lab.api.getPicture(o, (ret) => {
      w.picked = ret;
    });
  }, options);
}

async function picked(lab: Frame): Promise<PictureAnswer | null> {
  // Waits for the property to exist, not for a truthy value, because null is a valid answer and
  // would otherwise look like no answer.
  await lab.waitForFunction(() => 'picked' in window);
  return lab.evaluate(() => (window as unknown as PickWindow).picked ?? null);
}

/** Size and the colours at the left edge, the middle and the right edge of a picture the page can show. */
async function look(lab: Frame, src: string) {
  return lab.evaluate(async (address) => {
    const img = new Image();
    img.src = address;
    // `decode` rejects for an address that holds no displayable image, so a broken answer fails
    // the test here and never reaches the colour samples.
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const g = c.getContext('2d') as CanvasRenderingContext2D;
    g.drawImage(img, 0, 0);
    const at = (x: number) => {
      // Reads one pixel at half height and names it by the first channel above 200. A colour that
      // passes no threshold comes back as its numbers, which makes a failed comparison readable.
      const [r = 0, gr = 0, b = 0] = g.getImageData(x, Math.floor(c.height / 2), 1, 1).data;
      return r > 200 ? 'red' : gr > 200 ? 'green' : b > 200 ? 'blue' : `${r},${gr},${b}`;
    };
    // The samples sit a few pixels inside the edges, away from any blending at the border: a width
    // of 100 reads x = 3, 50 and 96, a width of 150 reads 3, 75 and 146.
    return { w: c.width, h: c.height, colours: [at(3), at(Math.floor(c.width / 2)), at(c.width - 4)] };
  }, src);
}

/**
 * Passing null cancels the picker. The result tells whether a picker was open to take the answer:
 * true in the first test while one is open, false once it has closed.
 */
const answer = (phone: Phone, file: { base64: string; name?: string; type?: string } | null) =>
  phone.hook<boolean>('answerPicker', file);

test.describe('picture picker', () => {
  test('base64: a 100 × 100 JPEG cut from the middle, the options in the call log', async ({ phone }) => {
    await phone.open();
    const lab = await phone.openLab();
    const options: GetPictureOptions = {
      sourceType: 'library',
      encodingType: 'jpg',
      mediaValue: 'pic',
      destinationType: 'base64',
      allowEdit: true,
      quality: 50,
      targetWidth: 100,
      targetHeight: 100,
      saveToPhotoAlbum: false,
    };
    await pick(lab, options);
    await expect.poll(() => phone.hook('pickerOpen')).toBe(true);
    await expect(phone.page.locator('.shell-picker input[type=file]')).toHaveAttribute('accept', 'image/*');
    expect((await phone.calls('getPicture')).map((c) => c.options)).toEqual([options]);
    expect(await answer(phone, { base64: BANDS, name: 'bands.png', type: 'image/png' })).toBe(true);
    const ret = await picked(lab);
    expect(ret?.data).toBe('');
    expect(ret?.base64Data).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    // Scaling 300 × 150 to cover 100 × 100 uses a 150-pixel square of the source. Cut from the
    // middle, it runs from x = 75 to 225, so it still reaches into the red and the blue band.
    expect(await look(lab, ret?.base64Data ?? '')).toEqual({ w: 100, h: 100, colours: ['red', 'green', 'blue'] });
    await expect(phone.page.locator('.shell-picker')).toHaveCount(0);
    expect(await phone.hook('pickerOpen')).toBe(false);
    expect(await answer(phone, null)).toBe(false);
  });

  test('path: a local file that an img shows and the HTTP client sends under file[]', async ({ phone }) => {
    await phone.open();
    const lab = await phone.openLab();
    const sizes: number[] = [];
    for (const quality of [90, 10]) {
      // No `destinationType` is given, and the answer is then expected as a blob address in
      // `data`, with `base64Data` left out. With a target width alone the height follows the
      // proportions: 300 × 150 becomes 150 × 75.
      await pick(lab, { quality, targetWidth: 150 });
      await expect.poll(() => phone.hook('pickerOpen')).toBe(true);
      await answer(phone, { base64: BANDS, name: 'bands.png', type: 'image/png' });
      const ret = await picked(lab);
      expect(ret?.base64Data).toBeUndefined();
      expect(ret?.data).toMatch(/^blob:/);
      expect(await look(lab, ret?.data ?? '')).toEqual({ w: 150, h: 75, colours: ['red', 'green', 'blue'] });
      await lab.evaluate((path) => {
        const { lab: l } = window as unknown as LabWindow;
        l.api.ajax(
          { url: `${l.getWebURL()}User/User_mine`, values: { uid: 1001 }, files: { 'file[]': [path] } },
          l.onReply,
        );
      }, ret?.data ?? '');
      // The request log grows across both rounds, so the expected count is 1 in the first round
      // and 2 in the second. Waiting for it ensures that the last entry read below belongs to this
      // round.
      await expect.poll(async () => (await phone.requests('User/User_mine')).length).toBe(sizes.length + 1);
      const [request] = (
        (await phone.requests('User/User_mine')) as unknown as Array<{
          files: Array<{ field: string; type: string; size: number }>;
        }>
      ).slice(-1);
      expect(request?.files.map((f) => [f.field, f.type])).toEqual([['file[]', 'image/jpeg']]);
      sizes.push(request?.files[0]?.size ?? 0);
    }
    // The quality is applied: the lower one makes the smaller file.
    expect(sizes[1]).toBeLessThan(sizes[0] ?? 0);
  });

  test('no picture: a cancel by hook or by the sheet’s button, a file that is none, a picker opened over another', async ({
    phone,
  }) => {
    await phone.open();
    const lab = await phone.openLab();
    await pick(lab, { destinationType: 'base64' });
    await expect.poll(() => phone.hook('pickerOpen')).toBe(true);
    await answer(phone, null);
    expect(await picked(lab)).toBeNull();

    await pick(lab, { destinationType: 'base64' });
    // The click itself waits for the button to appear, so this case needs no separate poll for the
    // open picker.
    await phone.page.locator('.shell-picker .shell-sheet-button.cancel', { hasText: '取消' }).click();
    expect(await picked(lab)).toBeNull();

    await pick(lab, { destinationType: 'base64' });
    await expect.poll(() => phone.hook('pickerOpen')).toBe(true);
    // The hook hands over a file that cannot be decoded as a picture. The page gets null for it,
    // the same answer as for a cancel.
    await answer(phone, { base64: Buffer.from('not a picture').toString('base64'), name: 'a.txt', type: 'text/plain' });
    expect(await picked(lab)).toBeNull();

    // A second picker cancels the first; the second one still answers.
    await lab.evaluate(() => {
      // The first answer goes to its own property, because `pick` deletes `picked` and the two
      // answers must stay distinguishable.
      const w = window as unknown as PickWindow & { first?: unknown };
      w.lab.api.getPicture({}, (ret) => {
        w.first = ret;
      });
    });
    await pick(lab, { destinationType: 'base64' });
    await expect(phone.page.locator('.shell-picker')).toHaveCount(1);
    await lab.waitForFunction(() => 'first' in window);
    expect(await lab.evaluate(() => (window as unknown as { first: unknown }).first)).toBeNull();
    await answer(phone, { base64: BANDS, type: 'image/png' });
    expect((await picked(lab))?.base64Data).toMatch(/^data:image\/jpeg;base64,/);
    // The answers in order: the hook's cancel, the button's cancel, the text file, the picker that
    // was replaced, and finally the picture.
    expect((await phone.calls('getPicture.answer')).map((c) => c.answer)).toEqual([null, null, null, null, 'base64']);
  });

  test('the status bar scrolls up only a window opened for that', async ({ phone }) => {
    await phone.open();
    for (const [name, option, scrolls] of [
      ['plain', false, false],
      ['store', true, true],
    ] as const) {
      await phone.page.evaluate(
        ([n, o]) => {
          const host = (window as unknown as { __shellHost: { openWindow(o: object, base: string): void } })
            .__shellHost;
          host.openWindow(
            {
              name: n,
              url: `${location.origin}/widget/__harness/lab.html`,
              pageParam: {},
              scrollToTopOnStatusBarTap: o,
            },
            '',
          );
        },
        [name, option] as const,
      );
      const frame = await phone.frame(name);
      await frame.evaluate(() => {
        // The page must be taller than the window, or the browser would clamp the scroll to 1200
        // and there would be nothing to scroll back.
        document.body.style.height = '3000px';
        window.scrollTo(0, 1200);
      });
      // The hook reports whether a window took the tap. The scroll to the top may take a few
      // frames and is therefore polled, while the untouched position is read once.
      expect(await phone.hook('tapStatusBar')).toBe(scrolls);
      if (scrolls) await expect.poll(() => frame.evaluate(() => window.scrollY)).toBe(0);
      else expect(await frame.evaluate(() => window.scrollY)).toBe(1200);
    }
  });
});

test('the system version comes from the host address, and a hook changes it for pages that attach later', async ({
  phone,
}) => {
  await phone.open({ platform: 'ios', systemVersion: '8.4' });
  const version = (f: Frame) =>
    f.evaluate(() => [(window as unknown as LabWindow).lab.api.systemVersion, navigator.appVersion]);
  expect(await version(await phone.openLab())).toEqual(['8.4', expect.stringContaining('OS 8_4 like Mac OS X')]);
  await phone.hook('setSystemVersion', '9.0');
  // A second window name makes a new page attach after the hook, and the values are read from that
  // page. The dot of the version turns into an underscore in `appVersion`: 9.0 appears as `OS
  // 9_0`.
  expect(await version(await phone.openLab('lab2'))).toEqual(['9.0', expect.stringContaining('OS 9_0 like Mac OS X')]);
});
