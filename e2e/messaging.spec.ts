/*
 * Drives the app in a browser as the demo accounts and checks notifications, messages, support
 * tickets, the data export and two-step sign-in by what the screen shows. Two of the tests need
 * two people: the first account writes something, signs out, and the second signs in on the same
 * page and looks for it, so the order of writing, signOut and signInAgain matters. The helpers
 * find controls by their visible labels, so the language passed to them must be the one the test
 * signed in with.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test } from './fixtures';
import { demoChipLabels, signInAsDemo, type DemoRole } from './helpers';

type Language = 'en' | 'id';

const texts = {
  en: { more: 'More', security: 'Security and data', signOut: 'Sign out on this device' },
  id: { more: 'Lainnya', security: 'Keamanan dan data', signOut: 'Keluar dari perangkat ini' },
} as const;

/** Signs in again from the sign-in page through a demo chip. */
async function signInAgain(page: Page, role: DemoRole, language: Language) {
  // Needs the sign-in page to be open already. Waiting for the navigation keeps the next step from
  // acting before the account is in.
  await page.getByRole('button', { name: demoChipLabels[language][role], exact: true }).click();
  await expect(page.getByRole('navigation')).toBeVisible();
}

/** Goes back to the home shell and opens an entry of its More tab. */
async function openFromMore(page: Page, entry: string | RegExp, language: Language) {
  // isVisible answers at once without waiting, and each pass goes one entry back in the history.
  // From a chat opened through the message list that is two passes, chat to list and list to home.
  // The home shell must lie behind the current page, or the loop runs on until the test times out.
  while (!(await page.getByRole('navigation').isVisible())) await page.goBack();
  await page.getByRole('navigation').getByRole('button', { name: texts[language].more }).click();
  // A string matches any button whose name contains it, whatever the case, and a click fails when
  // two match, so the entry has to fit a single button.
  await page.getByRole('button', { name: entry }).click();
}

/** Signs out from the security screen, which leads back to the sign-in page. */
async function signOut(page: Page, language: Language) {
  await openFromMore(page, texts[language].security, language);
  await page.getByRole('button', { name: texts[language].signOut }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/** The size of the bell's badge in the very moment the home page is shown again. */
function badgeSizeAsHomeReturns(page: Page): Promise<{ width: number; height: number }> {
  // Must be started before the step that brings the home page back, because it hears only later
  // changes; the promise stays pending until then. A badge that is not in the page gives -1 by -1,
  // which cannot pass for a hidden badge of 0 by 0.
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const home = document.querySelector<HTMLElement>('[data-page-path="/home"]');
        if (!home) throw new Error('The home page is not in the stack.');
        // The callback runs right after the script that changed the style and before the browser
        // paints, so a transition has had no time to end. Style changes that leave the page hidden
        // are passed over and the observer keeps listening.
        new MutationObserver((_records, observer) => {
          if (home.style.visibility !== 'visible') return;
          observer.disconnect();
          const box = home.querySelector('.MuiBadge-badge')?.getBoundingClientRect();
          resolve({ width: box?.width ?? -1, height: box?.height ?? -1 });
        }).observe(home, { attributes: true, attributeFilter: ['style'] });
      }),
  );
}

test.describe(() => {
  // A Sunday in December: the bell must follow the marking whatever the day.
  test.use({ pageStart: new Date('2026-12-27T10:00:00-05:00') });

  test('notifications are marked read and the bell follows, in English', async ({ page }) => {
    await signInAsDemo(page, 'parent', 'en');
    const bell = page.getByRole('button', { name: 'Notifications' });
    // Found while the home lies hidden beneath the notifications too.
    const badge = page
      .getByRole('button', { name: 'Notifications', includeHidden: true })
      .locator('.MuiBadge-badge');
    await expect(badge).not.toHaveClass(/MuiBadge-invisible/);
    await bell.click();
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    const title = page.getByRole('listitem').first().locator('p').first();
    // Weight 900 marks an unread title; the same locator is read again after the marking and must
    // then show 500.
    await expect(title).toHaveCSS('font-weight', '900');
    await expectNoAxeViolations(page);
    // Transitions run twenty times slower, so that the way back comes before the badge's would end.
    const devTools = await page.context().newCDPSession(page);
    // A CDP session exists in Chromium only, so this test needs a Chromium browser.
    await devTools.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
    await page.getByRole('button', { name: 'Mark all read' }).click();
    await expect(title).toHaveCSS('font-weight', '500');
    // The badge hides while the home lies beneath; the home must show it hidden as it comes back.
    await expect(badge).toHaveClass(/MuiBadge-invisible/);
    // Not awaited yet: it settles only once Back has been clicked, so awaiting it here would hang
    // the test.
    const sizeOnReturn = badgeSizeAsHomeReturns(page);
    await page.getByRole('button', { name: 'Back' }).click();
    expect(await sizeOnReturn).toEqual({ width: 0, height: 0 });
    await expect(page.getByRole('navigation')).toBeVisible();
  });
});

test('a parent writes to the tutor and the tutor reads it, in Indonesian', async ({ page }) => {
  await signInAsDemo(page, 'parent', 'id');
  await openFromMore(page, 'Pesan', 'id');
  // The demo tutor account is the first tutor of the sample business.
  const row = page.getByRole('button', { name: /Rina Kartika/ });
  await expect(row).toBeVisible();
  await expectNoAxeViolations(page);
  await row.click();
  await expect(page).toHaveURL(/\/chat\/\d+\?name=Rina\+Kartika$/);
  const box = page.getByRole('textbox', { name: 'Tulis pesan' });
  await box.fill('Halo, sampai jumpa hari Kamis');
  await page.getByRole('button', { name: 'Kirim' }).click();
  await expect(page.getByRole('main').getByText('Halo, sampai jumpa hari Kamis')).toBeVisible();
  await expect(box).toHaveValue('');
  await expectNoAxeViolations(page);

  await signOut(page, 'id');
  await signInAgain(page, 'tutor', 'id');
  await openFromMore(page, 'Pesan', 'id');
  const families = page.getByRole('button', { name: /Keluarga/ });
  await expect(families.first()).toBeVisible();
  const message = page.getByRole('main').getByText('Halo, sampai jumpa hari Kamis');
  // The test does not know which family holds the message, so it opens the conversations one by
  // one. If it is the second, the first is opened and left through Kembali, and the second stays
  // open when the loop breaks. If none holds it, the check after the loop fails.
  for (let index = 0; index < (await families.count()); index++) {
    await families.nth(index).click();
    // Waits for a time such as 10.00 or the word Sapa, so the conversation has drawn its content
    // before isVisible looks, which does not wait itself.
    await expect(
      page
        .getByRole('main')
        .getByText(/\d\d\.\d\d|Sapa/)
        .first(),
    ).toBeVisible();
    if (await message.isVisible()) break;
    await page.getByRole('button', { name: 'Kembali' }).click();
  }
  await expect(message).toBeVisible();
});

test('a family opens a ticket and the office answers it, in English', async ({ page }) => {
  await signInAsDemo(page, 'parent', 'en');
  await openFromMore(page, 'Support', 'en');
  await expect(page.getByRole('heading', { name: 'Support', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'New ticket' }).click();
  const dialog = page.getByRole('dialog', { name: 'New ticket' });
  await dialog.getByRole('textbox', { name: 'Subject' }).fill('Invoice question');
  await dialog.getByRole('textbox', { name: 'How can we help?' }).fill('Please send the invoice again.');
  await dialog.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Ticket sent')).toBeVisible();
  await expect(page.getByRole('button', { name: /Invoice question/ })).toBeVisible();
  await expectNoAxeViolations(page);

  await signOut(page, 'en');
  await signInAgain(page, 'staff', 'en');
  await openFromMore(page, 'Support inbox', 'en');
  await page.getByRole('button', { name: /Invoice question/ }).click();
  await expect(page.getByRole('main').getByText('Please send the invoice again.')).toBeVisible();
  await page.getByRole('textbox', { name: 'Write a reply' }).fill('Sent to your e-mail.');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByRole('main').getByText('Sent to your e-mail.')).toBeVisible();
  await expect(page.getByRole('main').getByText('Answered', { exact: true })).toBeVisible();
  await expectNoAxeViolations(page);
});

test('the data export is copied to the clipboard, in Indonesian', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAsDemo(page, 'parent', 'id');
  await openFromMore(page, texts.id.security, 'id');
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Ekspor data saya' }).click();
  const dialog = page.getByRole('dialog', { name: 'Data saya' });
  await expect(dialog).toContainText('"exported_at"');
  // Checked once the dialog has faded in.
  await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
  await expectNoAxeViolations(page);
  await dialog.getByRole('button', { name: 'Salin' }).click();
  await expect(page.getByText('Disalin ke papan klip')).toBeVisible();
  await expect(dialog).toBeHidden();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // JSON.parse would throw on text cut short; beyond that, exported_at must be the last key of the
  // object.
  expect(Object.keys(JSON.parse(copied) as object).at(-1)).toBe('exported_at');
});

test('two-step sign-in turned on in Security asks for the demo code at the next sign-in, in English', async ({
  page,
}) => {
  await signInAsDemo(page, 'parent', 'en');
  await openFromMore(page, texts.en.security, 'en');
  const toggle = page.getByRole('switch', { name: 'Two-step sign-in' });
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(page.getByText('Two-step sign-in is on')).toBeVisible();
  await expect(toggle).toBeChecked();
  // signOut and signInAgain do not fit here: the Security screen is already open, and the sign-in
  // now stops at the code page, where signInAgain would wait for the navigation in vain.
  await page.getByRole('button', { name: texts.en.signOut }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: demoChipLabels.en.parent, exact: true }).click();
  await expect(page).toHaveURL(/\/otp$/);
  await page.getByRole('textbox', { name: 'Verification code' }).fill('730981');
  await page.getByRole('button', { name: 'Verify and sign in' }).click();
  await expect(page.getByRole('navigation')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});
