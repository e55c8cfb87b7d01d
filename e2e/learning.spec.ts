// The fixtures fix the page's clock before the app starts, so the sample business is the same on any
// day; the timer test moves that clock on with `page.clock`.
import type { Page } from '@playwright/test';
import { sampleTable } from '../src/backend/sample/tables';
import { expect, expectNoAxeViolations, test } from './fixtures';
import { demoChipLabels, signInAsDemo } from './helpers';
import { t, type Language } from './texts';

// The report card test reads the copied text back with `navigator.clipboard.readText()`, which the
// browser refuses without the read permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });
test.beforeEach(({ page: _page }, info) =>
  test.skip(info.project.name !== 'phone', 'checked at the phone size'),
);

/**
 * Takes the last page in document order, so a search inside it does not match a page that is still
 * mounted beneath it. The locator is resolved anew at each use and follows whichever page is on
 * top by then.
 */
const top = (page: Page) => page.locator('[data-page-path]').last();

/**
 * The tab's button and the region it opens carry the same translated name, so one label finds
 * both. The region is returned without waiting for it; the caller's next action or check does
 * that.
 */
async function openTab(page: Page, language: Language, label: string) {
  await page
    .getByRole('navigation')
    .getByRole('button', { name: t(language, label) })
    .click();
  return page.getByRole('region', { name: t(language, label) });
}

/** The result's score as assistive technology reads it (the count running up to it is hidden from it). */
async function expectShownScore(page: Page, score: number) {
  // The snapshot is matched in part: one paragraph with exactly this text has to be in the
  // result's main area, whatever else stands there.
  await expect(page.locator('[data-page-path$="/result"]').getByRole('main')).toMatchAriaSnapshot(
    `- paragraph: "${score}"`,
  );
}

/** Answers every question of the open try-out, rightly or not at all, and submits. */
async function sitTryout(page: Page, language: Language, right: boolean) {
  // Each entry holds the question's text, its options, and the index of the right option among
  // them.
  const questions = sampleTable(language).qbank;
  for (let index = 0; index < questions.length; index += 1) {
    // Waiting for the counter comes first, because the radio group could otherwise still be the
    // previous question's and its label would lead to the wrong answer. Index 0 waits for question
    // 1.
    await expect(
      page.getByText(t(language, 'Question {a} of {b}', { a: index + 1, b: questions.length })),
    ).toBeVisible();
    // The question is looked up by the text on screen, not by `index`, so the app may ask the
    // questions in another order than the sample table lists them.
    const text = await page.getByRole('radiogroup').getAttribute('aria-label');
    const question = questions.find(([candidate]) => candidate === text);
    if (question === undefined) throw new Error(`Unknown question ${text}`);
    // `exact` is needed because names otherwise match by substring: an option "4" would also find
    // "14", and a click on two matches fails.
    if (right) await page.getByRole('radio', { name: question[1][question[2]], exact: true }).click();
    // The last question is left with Submit instead of Next, so a set of 5 questions takes 4
    // clicks on Next.
    if (index < questions.length - 1) await page.getByRole('button', { name: t(language, 'Next') }).click();
  }
  await page.getByRole('button', { name: t(language, 'Submit') }).click();
}

// Both languages run the same steps. Expected texts go through `t` and the sample data through
// `sampleTable`, so a text added here needs its entry for both.
for (const language of ['en', 'id'] as const) {
  test(`a family takes a try-out, reads the ranking and copies a report card (${language})`, async ({
    page,
  }) => {
    // Triples the time limit, as this one test walks through many pages and runs an accessibility
    // check on most of them.
    test.slow();
    // Indonesian runs in the dark theme, so both themes pass the accessibility checks.
    await signInAsDemo(page, 'parent', language, {
      settings_tour_done: true,
      settings_theme_mode: language === 'id' ? 'dark' : 'light',
    });
    // `hub` is kept for later: after the report cards are closed it finds the same tab again
    // without another click in the navigation.
    const hub = await openTab(page, language, 'Learn');
    await expect(hub.getByText(t(language, 'Avg score'))).toBeVisible();
    await expectNoAxeViolations(page);

    // A report card, copied for printing.
    await (
      await openTab(page, language, 'Learn')
    )
      .getByText(t(language, 'Report cards'), { exact: true })
      .click();
    await expect(page.getByRole('heading', { level: 1, name: t(language, 'Report cards') })).toBeVisible();
    await expectNoAxeViolations(page);
    await top(page).getByRole('main').getByRole('button').first().click();
    await expect(page.getByRole('heading', { level: 1, name: t(language, 'Report card') })).toBeVisible();
    await expect(page.getByText(t(language, 'Score history'))).toBeVisible();
    // The chart's name has to list at least two scores after the colon: "Maths: 80, 85" matches,
    // "Maths: 80" alone does not.
    await expect(page.getByRole('img', { name: /^.+: \d+(, \d+)+$/ })).toBeVisible();
    await page.getByRole('button', { name: t(language, 'Copy for printing') }).click();
    await expect(page.getByRole('status')).toHaveText(
      t(language, 'Report copied. Paste it into a message or document to print.'),
    );
    // Read only after the status message has appeared, since the copy runs asynchronously and the
    // clipboard could still hold nothing of the report.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.split('\n')).toHaveLength(6);
    // Index 1 is the second of the six lines: the score's label, a colon and a whole number, with
    // nothing after it.
    expect(copied.split('\n')[1]).toMatch(new RegExp(`^${t(language, 'Score')}: \\d+$`));
    await expectNoAxeViolations(page);

    // Two steps back: from the report card to the list, and from the list to the Learn tab that
    // `hub` points at.
    await page.goBack();
    await page.goBack();
    await hub.getByText(t(language, 'Try-outs'), { exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: t(language, 'Try-outs') })).toBeVisible();
    await expectNoAxeViolations(page);
    const exam = sampleTable(language).exams[0];
    // The button's name ends in a colon and the exam's name, with other text before it. Several
    // buttons may end that way, so the first is taken.
    await top(page)
      .getByRole('button', { name: new RegExp(`: ${exam}$`) })
      .first()
      .click();
    await expect(page.getByRole('heading', { level: 1, name: exam })).toBeVisible();
    // Up to ten seconds may have passed on the page's clock since the try-out opened, so 19:50 to
    // 19:59 are accepted beside the full 20:00.
    await expect(page.getByRole('timer')).toHaveText(/^(20:00|19:5\d)$/);
    await expectNoAxeViolations(page);
    await sitTryout(page, language, true);
    await expect(page.getByRole('heading', { level: 1, name: t(language, 'Result') })).toBeVisible();
    await expect(page.getByText(t(language, 'Passed. Great work!'))).toBeVisible();
    await expectShownScore(page, 100);
    // The closing `$` keeps "Rank 1" from matching "Rank 10" or "Rank 12".
    await expect(page.getByText(new RegExp(` · ${t(language, 'Rank {r}', { r: 1 })}$`))).toBeVisible();
    await expectNoAxeViolations(page);

    await page.getByRole('button', { name: t(language, 'Ranking') }).click();
    await expect(page.getByRole('heading', { level: 1, name: t(language, 'Ranking') })).toBeVisible();
    // A full score has to put the family's own entry at the head of the list, so the first item is
    // checked for both the "you" mark and the 100.
    const first = top(page).getByRole('listitem').first();
    await expect(first).toContainText(`(${t(language, 'you')})`);
    await expect(first).toContainText('100');
    await expectNoAxeViolations(page);

    // Nothing answered: the page asks first, then scores 0.
    await page.goBack();
    await top(page)
      .getByRole('button', { name: new RegExp(`: ${exam}$`) })
      .first()
      .click();
    // With no option chosen, Submit opens the confirmation dialog instead of the result, which is
    // why the helper ends before any result is awaited.
    await sitTryout(page, language, false);
    const dialog = page.getByRole('dialog');
    // No question was answered, so the number of empty ones is the size of the whole question
    // bank.
    await expect(dialog).toContainText(
      t(language, '{n} questions are still empty. Submit anyway?', { n: sampleTable(language).qbank.length }),
    );
    await dialog.getByRole('button', { name: t(language, 'Confirm') }).click();
    await expect(page.getByText(t(language, 'Not passed yet. Keep practising!'))).toBeVisible();
    await expectShownScore(page, 0);
    await page.getByRole('button', { name: t(language, 'Done') }).click();
    await expect(page.getByRole('heading', { level: 1, name: t(language, 'Try-outs') })).toBeVisible();

    await expectNoAxeViolations(page);
  });

  // The steps build on each other within one page: the homework assigned to the first student here
  // is the one the family opens and hands in at the end. Changing its title, or the student
  // picked, breaks that last part.
  test(`a tutor grades and assigns homework, writes a report card, replies to a review and opens a student; the family hands the homework in (${language})`, async ({
    page,
  }) => {
    test.slow();
    await signInAsDemo(page, 'tutor', language, {
      settings_tour_done: true,
      settings_theme_mode: language === 'id' ? 'dark' : 'light',
    });
    const students = await openTab(page, language, 'Students');
    await expect(students.getByRole('button').first()).toBeVisible();
    await expectNoAxeViolations(page);
    await students.getByRole('button').first().click();
    // Resolved anew at each use, so after the report is sent the same locator reads the chart
    // again with the new score in its name.
    const scores = top(page).getByRole('img', { name: new RegExp(`^${t(language, 'Score')}: \\d+`) });
    await expect(scores).toBeVisible();
    await expect(page.getByRole('heading', { name: t(language, 'Session history') })).toBeVisible();
    await expectNoAxeViolations(page);

    await page.getByRole('button', { name: t(language, 'Assign homework') }).click();
    await expect(page.getByRole('heading', { level: 1, name: t(language, 'Assign homework') })).toBeVisible();
    await page.getByRole('textbox', { name: t(language, 'Title') }).fill('Fractions, part 2');
    await expectNoAxeViolations(page);
    // Without `exact`, "Assign" would also match a button named "Assign homework".
    await page.getByRole('button', { name: t(language, 'Assign'), exact: true }).click();
    await expect(page.getByRole('status')).toHaveText(t(language, 'Homework assigned'));
    await expect(top(page).getByText('Fractions, part 2')).toBeVisible();

    await page.getByRole('button', { name: t(language, 'Write a report') }).click();
    await expect(page.getByRole('heading', { level: 1, name: t(language, 'Write a report') })).toBeVisible();
    await page.getByRole('textbox', { name: t(language, 'Score (0-100)') }).fill('88');
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: t(language, 'Send report') }).click();
    await expect(page.getByRole('status')).toHaveText(t(language, 'Report sent to the family'));
    // The new score has to come last in the chart's name, after a comma: the report adds to the
    // earlier scores and does not replace them.
    await expect(scores).toHaveAccessibleName(/, 88$/);

    // Grade a submitted homework from the menu's list.
    await page.goBack();
    await openTab(page, language, 'More');
    await page.getByRole('button', { name: t(language, 'Homework to grade') }).click();
    await expect(
      page.getByRole('heading', { level: 1, name: t(language, 'Homework to grade') }),
    ).toBeVisible();
    // This is the filter, whose whole name is "Submitted". The homework entries end in the same
    // word, and `exact` keeps them out.
    await top(page)
      .getByRole('button', { name: t(language, 'Submitted'), exact: true })
      .click();
    await expectNoAxeViolations(page);
    await top(page)
      .getByRole('main')
      .getByRole('button', { name: new RegExp(` · .+${t(language, 'Submitted')}$`) })
      .first()
      .click();
    // 101 is the first whole number above the range. The refusal leaves the form open, so the same
    // field then takes 90.
    await page.getByRole('textbox', { name: t(language, 'Score (0-100)') }).fill('101');
    await page.getByRole('button', { name: t(language, 'Save grade') }).click();
    await expect(page.getByRole('alert')).toHaveText(t(language, 'Enter a score between 0 and 100'));
    await page.getByRole('textbox', { name: t(language, 'Score (0-100)') }).fill('90');
    await page.getByRole('button', { name: t(language, 'Save grade') }).click();
    await expect(page.getByRole('status')).toHaveText(t(language, 'Graded'));
    await expect(page.getByText('90/100')).toBeVisible();
    await expectNoAxeViolations(page);

    // Reply to a review.
    await page.goBack();
    await page.goBack();
    await openTab(page, language, 'More');
    await page.getByRole('button', { name: t(language, 'My reviews') }).click();
    await expect(page.getByRole('heading', { level: 1, name: t(language, 'My reviews') })).toBeVisible();
    await expectNoAxeViolations(page);
    await page
      .getByRole('button', { name: new RegExp(`^${t(language, 'Reply')}: `) })
      .first()
      .click();
    const dialog = page.getByRole('dialog', { name: t(language, 'Reply to review') });
    await dialog.getByRole('textbox').fill('Thank you for the kind words!');
    await dialog.getByRole('button', { name: t(language, 'Send') }).click();
    await expect(page.getByRole('status')).toHaveText(t(language, 'Reply saved'));
    await expect(page.getByText('Thank you for the kind words!')).toBeVisible();

    // The family of the first student signs in on the same page and hands the new homework in.
    await page.goBack();
    await page.getByRole('button', { name: t(language, 'Sign out') }).click();
    // The role is changed without loading the page again, so the homework assigned as the tutor is
    // still there for the family.
    await page.getByRole('button', { name: demoChipLabels[language].parent, exact: true }).click();
    // The digit after the label is the count shown on the entry; asking for it tells this button
    // from others whose names merely begin with "Homework".
    await (
      await openTab(page, language, 'Learn')
    )
      .getByRole('button', { name: new RegExp(`^${t(language, 'Homework')} \\d`) })
      .click();
    await top(page)
      .getByRole('button', { name: t(language, 'To do'), exact: true })
      .click();
    await expectNoAxeViolations(page);
    await top(page)
      .getByRole('button', { name: /Fractions, part 2/ })
      .click();
    await page.getByRole('textbox', { name: t(language, 'Your answer') }).fill('x = 4');
    await page.getByRole('button', { name: t(language, 'Submit') }).click();
    await expect(page.getByRole('status')).toHaveText(t(language, 'Homework submitted'));
    // Handing in does not close the answer: the same page now offers to update it and shows the
    // text that was sent.
    await expect(page.getByRole('heading', { name: t(language, 'Update your answer') })).toBeVisible();
    await expect(page.getByText('x = 4', { exact: true })).toBeVisible();
    await expectNoAxeViolations(page);
  });
}

test('the try-out clock keeps time over twenty minutes and sends at zero', async ({ page }) => {
  await signInAsDemo(page, 'parent');
  await (await openTab(page, 'en', 'Learn')).getByText('Try-outs', { exact: true }).click();
  const exam = sampleTable('en').exams[0];
  await top(page)
    .getByRole('button', { name: new RegExp(`: ${exam}$`) })
    .first()
    .click();
  const timer = page.getByRole('timer');
  await expect(timer).toHaveText(/^(20:00|19:59)$/);
  // Read inside the page, because `page.clock` governs the page's `Date` and not the test
  // runner's.
  const started = await page.evaluate(() => Date.now());
  // Fires the timers that fall due in these 19 minutes (1,140,000 ms) without waiting for them, so
  // a countdown that loses time at each tick would show it here.
  await page.clock.runFor(19 * 60_000);
  // Measured, not taken as 19 minutes, because the page's clock may also have moved between the
  // calls.
  const elapsed = (await page.evaluate(() => Date.now())) - started;
  const shown = (await timer.textContent()) ?? '';
  // Worked through: "00:59" gives 0 and 59, so 1200 - 59 = 1141 seconds are used up by the
  // display; with 1140.4 seconds elapsed the drift is 0.6.
  const [minutes, seconds] = shown.split(':').map(Number);
  // The shown time left against the clock's own time: less than a second apart.
  const drift = Math.abs(20 * 60 - (minutes * 60 + seconds) - elapsed / 1000);
  // Stored in the test report, so the measured drift can be read even when the test passes.
  test.info().annotations.push({ type: 'timer drift (s)', description: drift.toFixed(3) });
  expect(drift).toBeLessThan(1);
  // 19 minutes and 61 seconds make 20:01, one second past zero. Nothing is clicked: the result has
  // to open by itself, without the question about empty answers.
  await page.clock.runFor(61_000);
  await expect(page.getByRole('heading', { level: 1, name: 'Result' })).toBeVisible();
  await expect(page.getByText('Not passed yet. Keep practising!')).toBeVisible();
});
