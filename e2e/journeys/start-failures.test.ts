/*
 * For each bundle, a journey drops its first request and checks that the splash reports the
 * failure and that a retry reaches the branch chooser.
 */
import { APP_LOAD_FAILED_TEXT } from '../../src/config/constants';
import { button, expectFailedRequests, journey, setupShop, shot, text } from '../harness';

const shop = setupShop();

// The app's code comes in bundles after the page: `main` (the app), then
// `RootStack` (the navigation and the screens).
for (const bundle of ['main', 'RootStack']) {
  journey(
    `the ${bundle} bundle lost once: the splash says so, and "Coba lagi" reaches the chooser`,
    async (page) => {
      // Only the first request is aborted; later ones pass, so "Coba lagi" can succeed.
      let lost = false;
      await page.route(new RegExp(`/_expo/static/js/web/${bundle}-[0-9a-f]+\\.js$`), (route) => {
        if (lost) return route.continue();
        lost = true;
        expectFailedRequests(page, {
          path: new URL(route.request().url()).pathname,
          status: 'no answer',
        });
        return route.abort('internetdisconnected');
      });
      await page.goto(shop.webUrl);
      await text(page, APP_LOAD_FAILED_TEXT).waitFor({ timeout: 20_000 });
      // The picture may come from the app or from the page itself, depending on which bundle was
      // lost; `first` avoids an error if both match.
      await page
        .getByRole('img', { name: 'Kiosvera' })
        .or(page.locator('#start-picture img'))
        .first()
        .waitFor();
      await shot(page, `${bundle}-lost`);
      await button(page, 'Coba lagi').click();
      await text(page, 'Pilih Lokasi').first().waitFor({ timeout: 20_000 });
    },
  );
}
