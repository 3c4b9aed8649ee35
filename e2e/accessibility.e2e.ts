// What a screen reader is told in the browser build: axe-core's WCAG 2.1 A and AA rules on the
// pages a user meets first and most, in one walk per language, and the states that
// react-native-web must pass on (the chosen language, the selected tab).
//
// Colour contrast: axe leaves it undecided ("incomplete", so neither passed nor failed) for most
// texts of this build: react-native-web stacks the page's layers (the background picture, the
// panels) as positioned siblings, which axe reads as elements overlapping the text, and it takes
// joined Arabic script for icon ligatures and skips it. The rule is not turned off. The design
// colours, measured by hand (WCAG 2.1 relative luminance; 4.5:1 is asked of normal text, 3:1 of
// large text), kept as designed since nothing on screen changes here:
// - white on the gold #EBA950 (continue, the Facebook and "read more" buttons, the toast): 2.03:1
// - the gold #EBA950 on white (the selected tab's label, "view course"): 2.03:1
// - the grey #9E9E9E on white (the other tabs' labels): 2.68:1
// - the hint grey #8A8A8A on the light grey #EEEEEE of the input rows: 2.98:1
// - white on the maroon #752A2C: 9.89:1; the gold on the maroon: 4.86:1
import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  back,
  browserForFile,
  openApp,
  openMenuEntry,
  settled,
  throughLanguageCard,
  top,
} from './harness';

const browser = browserForFile({ resetDemo: true });

const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

interface Finding {
  where: string;
  rule: string;
  nodes: string[];
}

/** Runs axe on the page as it stands and answers its violations, one line per element. */
async function audit(page: Page, where: string): Promise<Finding[]> {
  await settled(page);
  const results = await new AxeBuilder({ page }).withTags(WCAG_21_A_AA).analyze();
  return results.violations.map((violation) => ({
    where,
    rule: violation.id,
    nodes: violation.nodes.map(
      (node) => `${node.target.join(' ')}: ${node.failureSummary?.split('\n').join(' ') ?? ''}`,
    ),
  }));
}

for (const language of ['ar', 'en'] as const) {
  test(`no WCAG 2.1 A or AA violation on the pages of one walk (${language})`, async () => {
    const page = await openApp(browser());
    const findings: Finding[] = [];

    await page.getByTestId('continue').waitFor({ timeout: 30_000 });
    findings.push(...(await audit(page, 'language card')));
    // The app starts in Arabic: that choice is the checked one.
    const chosen = page.getByRole('radiogroup').getByRole('radio', { checked: true });
    assert.equal(await chosen.getAttribute('data-testid'), 'language_ar');

    const link = await throughLanguageCard(page, language, 'login_link');
    findings.push(...(await audit(page, 'sign-in choices')));

    await link.click();
    await page.getByTestId('login_form_login').waitFor();
    findings.push(...(await audit(page, 'e-mail form')));

    const form = page.getByTestId('login_create');
    await form.getByTestId('input_email').fill('demo@example.com');
    await form.getByTestId('input_password').fill('secret123');
    await page.getByTestId('login_button').click();
    await page.getByTestId('tab_bar_menu').waitFor({ timeout: 20_000 });
    await page.getByTestId('home_tab').getByTestId('course_card').first().waitFor();
    findings.push(...(await audit(page, 'home tab')));
    const selected = page.getByRole('tablist').getByRole('tab', { selected: true });
    assert.equal(await selected.getAttribute('data-testid'), 'tab_home');

    await page.getByTestId('menu_button').click();
    await page.getByTestId('side_menu').waitFor();
    findings.push(...(await audit(page, 'side menu')));

    await page.getByTestId('menu_events').click();
    await top(page, 'tavin_events').getByTestId('read_more').first().waitFor({ timeout: 15_000 });
    findings.push(...(await audit(page, 'events list')));
    await back(page, 'tavin_events');

    await openMenuEntry(page, 'my_courses');
    await top(page, 'my_courses').getByTestId('my_course_row').first().click();
    await top(page, 'video_player').getByTestId('play_button').waitFor({ timeout: 15_000 });
    findings.push(...(await audit(page, 'lesson player')));
    await back(page, 'video_player');
    await back(page, 'my_courses');

    await page.getByTestId('profile_button').click();
    await page.getByTestId('profile_page').getByTestId('profile_name').waitFor();
    findings.push(...(await audit(page, 'profile')));

    await page.context().close();
    assert.deepEqual(findings, []);
  });
}
