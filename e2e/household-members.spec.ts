/*
 * Takes two phones through a household's life: one creates it, the other scans the invite, and the
 * first then removes the newcomer. The code on the first phone's screen is photographed and turned
 * into a video file, which a second browser plays as its camera. The steps build on each other, as
 * the invite must be visible before the second browser can start.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './support/chromium';
import { checkA11y, expect, test } from './support/fixtures';
import { inSettings, openPhone, type Phone } from './support/phones';
import { pictureFeed } from './support/pictureFeed';
import { area, item } from './support/records';
import { appLanguages } from './support/texts';

const fridge = area('Fridge', '🧊');
/**
 * Each phone starts with an item of its own, so the union of both names later proves that the
 * lists were merged.
 */
const seed = (name: string) => ({
  plumtable_inventory: [item(name, { location: fridge.id })],
  plumtable_storage_areas: [fridge],
});

/** A camera feed of the picture, centred on white. */
function cameraFeed(picture: Buffer, folder: string): string {
  // The picture has to be on disk before pictureFeed runs, as it is handed over by path. Both
  // files live in the test's folder and go away with it.
  const shot = path.join(folder, 'qr.png');
  const feed = path.join(folder, 'feed.y4m');
  fs.writeFileSync(shot, picture);
  pictureFeed(shot, feed);
  return feed;
}

const settingsButton = (phone: Phone) =>
  phone.page.getByRole('button', { name: phone.texts.settings });

for (const [locale, texts] of appLanguages) {
  test(`a phone joins by scanning the invite and is removed from the member list (${locale})`, async ({
    browser,
    relayUrl,
    contrast,
  }) => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'household-scan-'));
    const a = await openPhone(browser, relayUrl, locale, texts, seed('Milk'));
    await a.page.emulateMedia({ contrast });
    await settingsButton(a).click();
    await a.page.getByRole('button', { name: texts.createHousehold }).click();
    const qr = a.page.getByRole('img', { name: texts.inviteQrCode });
    await expect(qr).toBeVisible();
    const members = a.page.getByTestId('household-member');
    // Given an array, toHaveText also checks the number of elements: exactly one member, whose
    // text ends with the mark for this phone.
    await expect(members).toHaveText([new RegExp(`\\(${texts.thisPhone}\\)$`)]);

    // The second phone's camera films the first one's screen.
    const camera = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${cameraFeed(await qr.screenshot(), folder)}`,
      ],
    });
    // The feed is a launch argument, fixed when the browser starts, so the second phone needs a
    // browser of its own, started after the screenshot.
    try {
      const b = await openPhone(camera, relayUrl, locale, texts, seed('Eggs'));
      await b.context.grantPermissions(['camera'], { origin: relayUrl });
      await b.page.emulateMedia({ contrast });
      await settingsButton(b).click();
      await b.page.getByRole('button', { name: texts.scanInvite }).click();
      await expect(b.page.getByText(texts.pointAtInvite)).toBeVisible();
      await checkA11y(b.page);
      // This wait covers reading the code from the video as well as joining, so it gets 15
      // seconds.
      await expect(b.page.getByText(texts.inHousehold)).toBeVisible({ timeout: 15_000 });
      await expect(b.page.getByTestId('invite-scanner')).toHaveCount(0);

      // The first phone's list shows the newcomer without being reopened.
      await expect(members).toHaveCount(2);
      const remove = a.page.getByRole('button', { name: new RegExp(`^${texts.removeMember}: `) });
      // Two members but one button: a phone is not offered its own removal here.
      await expect(remove).toHaveCount(1);
      await checkA11y(a.page);
      await remove.click();
      const question = a.page.getByRole('alertdialog');
      // Declining comes first and must leave both members. The same two locators then find the
      // button and the reopened question again.
      await question.getByRole('button', { name: texts.back }).click();
      await expect(members).toHaveCount(2);
      await remove.click();
      await question.getByRole('button', { name: texts.removeMember }).click();
      await expect(members).toHaveCount(1);

      // The removed phone learns it and is out of the household, keeping its lists.
      await expect(b.page.getByText(texts.householdRemoved)).toBeVisible();
      await expect(b.page.getByRole('button', { name: texts.createHousehold })).toBeVisible();
      await expect(b.page.getByRole('button', { name: texts.scanInvite })).toBeVisible();
      // The text 'null' is a stored JSON null. A missing key would make getItem return the value
      // null and fail this check.
      expect(await b.page.evaluate(() => localStorage.getItem('plumtable_household'))).toBe('null');
      expect(await b.storedNames()).toEqual(['Eggs', 'Milk']);
      // Leaves the settings so that they are opened afresh, where the hint for a phone without a
      // household is expected.
      await b.page.getByRole('button', { name: texts.back, exact: true }).click();
      await inSettings(b, () => expect(b.page.getByText(texts.householdHint)).toBeVisible());
      await b.context.close();
    } finally {
      // Closing the browser also closes the second phone's context when a failed check skipped the
      // close above.
      await camera.close();
      await a.context.close();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
}
