/*
 * Drives the home screen against a scripted feed: first and later visits, a failing feed, markup
 * inside records, the sliders and their dots, the social links, and how far the layout moves as
 * the feed comes in. `catalogue` sets, holds or counts the feed's answers, and `app` opens the app
 * and moves through its menu. A held answer keeps the screen in its waiting state until `release`,
 * which is how the tests tell cached content from fresh. Holds, answers and page scripts therefore
 * have to be in place before the step that triggers the request or the load.
 */
import AxeBuilder from '@axe-core/playwright';
import { test, expect, handOffs, recordHandOffs } from './fixtures';
import { environment } from '../src/environments/environment.e2e';
import { answered, both, homePath, record } from './home.helpers';

/**
 * The titles of the feed the catalogue sends when a test sets none, in slide order; a list given
 * to `toHaveText` checks number and order as well.
 */
const featuredTitles = {
  tr: ['Yeni havalı disk serisi', '50 yıllık fren uzmanlığı', 'Her parça test edilir'],
  en: ['New vented disc range', '50 years of braking expertise', 'Every part is tested'],
};

test.describe('home screen', () => {
  test('the first visit shows the frame with empty sliders, then the feed fills them', async ({
    app,
    catalogue,
  }) => {
    // Without the hold the feed could arrive before the empty frame has been checked.
    const feed = catalogue.hold(homePath('tr'));
    await app.start({ lang: 'tr' });
    const home = app.screen('app-home');
    await expect(home.locator('ion-header img.logo')).toHaveAttribute('src', /dvlogo\.jpg$/);
    // The home screen shows the logo and has no title bar.
    await expect(home.locator('.headertitle')).toHaveCount(0);
    // The sliders themselves stand from the start, with neither slides nor dots in them.
    await expect(home.locator('app-slider')).toHaveCount(3);
    await expect(home.locator('.slider-slide')).toHaveCount(0);
    await expect(home.locator('.slider-dot')).toHaveCount(0);
    await expect(home.locator('.home-heading h2')).toHaveText(['Fuarlar', 'Haberler']);
    await expect(home.locator('.home-heading .showall')).toHaveText(['Listele', 'Listele']);
    await expect(home.locator('.socialWrapper ion-icon')).toHaveCount(3);

    feed.release();
    // The one answer has to fill all three sliders, each starting at its first slide.
    for (const slider of ['.home-featured', '.home-fairs', '.home-news']) {
      await expect(home.locator(`${slider} .slider-slide`)).toHaveCount(3);
      const dots = home.locator(`${slider} .slider-dot`);
      await expect(dots).toHaveCount(3);
      await expect(dots.nth(0)).toHaveClass(/slider-dot-active/);
      await expect(dots.nth(1)).not.toHaveClass(/slider-dot-active/);
    }
    await expect(home.locator('.home-featured .home-card-title')).toHaveText(featuredTitles.tr);
    await expect(home.locator('.home-fairs .home-card-title').first()).toHaveText('OtoParça Avrasya 2027');
    // One visit costs one request; the three sliders do not ask separately.
    expect(catalogue.count(homePath('tr'))).toBe(1);
  });

  test('a later visit shows the previous feed at once, then the new one; a late answer still lands in the cache', async ({
    app,
    catalogue,
    page,
  }) => {
    await app.start({ lang: 'en' });
    const home = app.screen('app-home');
    const titles = home.locator('.home-featured .home-card-title');
    // Waits for the first feed, which is what the next visit has to show again.
    await expect(titles).toHaveText(featuredTitles.en);
    await expect(home.locator('.home-heading h2')).toHaveText(['Fairs', 'News']);
    await expect(home.locator('.home-heading .showall')).toHaveText(['Show All', 'Show All']);

    const second = catalogue.hold(homePath('en'));
    await app.menuTo('Catalogue');
    // Makes sure that home was really left before the menu leads back to it.
    await expect(page).toHaveURL(/\/catalog$/);
    await app.menuTo('Home');
    // Once the second request is out and its answer held, the titles seen next can only come from
    // the earlier feed.
    await expect.poll(() => catalogue.count(homePath('en'))).toBe(2);
    await expect(titles).toHaveText(featuredTitles.en);
    const featuredDots = home.locator('.home-featured .slider-dot');
    // Moves off the first slide, so that the return to it after the new feed can be told from
    // never having moved.
    await featuredDots.nth(1).click();
    await expect(featuredDots.nth(1)).toHaveClass(/slider-dot-active/);
    second.release({
      body: { home: [record(both('Second feed')), record(both('Second feed, 2'))], fairs: [], news: [] },
    });
    await expect(titles).toHaveText(['Second feed', 'Second feed, 2']);
    // A slider rebuilt from new slides starts again at its first one.
    await expect(featuredDots.nth(0)).toHaveClass(/slider-dot-active/);
    // The dot alone could be right while the track still stood on an old slide, so the scroll
    // position is checked too.
    expect(await home.locator('.home-featured .slider-track').evaluate((el) => el.scrollLeft)).toBe(0);
    // A list that is empty in the new feed clears its slider; the old slides must not stay behind.
    await expect(home.locator('.home-fairs .slider-slide')).toHaveCount(0);
    await expect(home.locator('.home-fairs .slider-dot')).toHaveCount(0);

    // Left before its answer: the answer still replaces the cache.
    const third = catalogue.hold(homePath('en'));
    await app.menuTo('Catalogue');
    await app.menuTo('Home');
    // The third request has to be on its way before the screen is left, or there would be no late
    // answer to speak of.
    await expect.poll(() => catalogue.count(homePath('en'))).toBe(3);
    await expect(titles).toHaveText(['Second feed', 'Second feed, 2']);
    await app.menuTo('Catalogue');
    // Home is gone from the document, not just hidden, so the answer arrives with no home screen
    // to receive it.
    await expect(page.locator('app-home')).toHaveCount(0);
    // The wait is set up before the release: an answer that came first would be missed, and the
    // wait would run into its timeout.
    const arrived = answered(page, homePath('en'));
    third.release({ body: { home: [record(both('Third feed'))], fairs: [], news: [] } });
    await arrived;

    // Held and never released, so "Third feed" below can come only from what the late answer left
    // behind.
    catalogue.hold(homePath('en'));
    await app.menuTo('Home');
    await expect.poll(() => catalogue.count(homePath('en'))).toBe(4);
    await expect(titles).toHaveText(['Third feed']);
  });

  // `index` is the place of the show-all link: 0 belongs to the fairs, 1 to the news. The test's
  // name adds 1 to count from one.
  for (const [index, path, title] of [
    [0, '/newslist/fairs', 'Fuarlar'],
    [1, '/newslist/news', 'Haberler'],
  ] as const) {
    test(`with the feed failing the sliders stay empty, and show-all ${index + 1} still leads to ${path}`, async ({
      app,
      catalogue,
      page,
    }) => {
      catalogue.answer(homePath('tr'), { status: 500 });
      await app.start({ lang: 'tr' });
      const home = app.screen('app-home');
      // The notice shows that the failure has arrived, so the empty sliders below are the final
      // state and not the one before the answer.
      await expect(home.locator('.load-notice')).toBeVisible();
      await expect(home.locator('.slider-slide')).toHaveCount(0);
      await expect(home.locator('.slider-dot')).toHaveCount(0);
      await home.locator('.showall').nth(index).click();
      // The `$` ties the path to the end of the address, so a longer address that merely contains
      // it does not pass.
      await expect(page).toHaveURL(new RegExp(path + '$'));
      await expect(app.screen('app-newslist').locator('.product-title')).toHaveText(title);
      // A root navigation leaves nothing below the list.
      await expect(page.locator('app-home')).toHaveCount(0);
    });
  }

  test('featured markup shows as text, the same markup in a news detail shows formatted, and nothing in it runs', async ({
    app,
    catalogue,
    page,
  }) => {
    const markup = '<b>Bold</b> & <i>slanted</i>';
    // Two ways for content to run a script: a handler on a picture that fails to load, and a
    // script element. Each writes its own number, so a failure tells which of them ran.
    const hostile =
      '<img src="http://catalogue.test/asset/photo/refs/missing.jpg" onerror="window.__ran = 1">' +
      '<script>window.__ran = 2</script>';
    catalogue.answer(homePath('en'), {
      body: {
        home: [record(both('Markup slide'), { content: both(markup) })],
        fairs: [],
        news: [record(both('Markup news'), { content: both(`<p>${markup}</p>${hostile}`), date: 'today' })],
      },
    });
    // Chromium reports each inline handler it parses, even in the sanitizer's inert
    // document where nothing can run; the checks below are what prove it never runs.
    app.allowConsoleError(/Executing inline event handler violates/);
    await app.start({ lang: 'en' });
    const home = app.screen('app-home');
    const text = home.locator('.home-featured .home-card-text');
    // The tags themselves have to be readable in the text, and the line after makes sure that no
    // `b` or `i` element was built from them.
    await expect(text).toHaveText(markup);
    await expect(text.locator('b, i')).toHaveCount(0);

    // The feed holds a single news record, so the locator finds one card.
    await home.locator('.home-news ion-card').click();
    const detail = page.locator('app-newsdetail');
    await expect(detail.locator('.news-content b')).toHaveText('Bold');
    await expect(detail.locator('.news-content i')).toHaveText('slanted');
    await expect(detail.locator('.news-content')).toHaveCSS('line-height', '26px');
    // The element and the attribute must both be gone, while the bold and slanted text around them
    // has kept its formatting.
    await expect(detail.locator('.news-content script')).toHaveCount(0);
    await expect(detail.locator('.news-content [onerror]')).toHaveCount(0);
    // The picture kept its address; once it has failed, its handler would have run.
    await expect
      .poll(() => detail.locator('.news-content img').evaluate((img: HTMLImageElement) => img.complete))
      .toBe(true);
    // Undefined means that neither 1 nor 2 was ever written. It is read last, after the picture
    // has finished, when its handler would have had its chance.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('a fair card shows its date as written and opens its own record; closing leaves the slides where they were', async ({
    app,
    catalogue,
    page,
  }) => {
    // A timestamp, a range and plain words. The card has to show each unchanged, so a date must
    // not be parsed or reformatted on the way.
    const dates = ['2027-03-12T09:00:00Z', '12/05/2027 – 15/05/2027', 'bald nach Ostern'];
    // No record here passes an id, so `record` gives each the id 1. The right fair cannot be found
    // by id alone, and the test for "Fair 2" below depends on that.
    catalogue.answer(homePath('tr'), {
      body: {
        home: [record(both('Slide one')), record(both('Slide two'))],
        fairs: dates.map((date, i) =>
          record(both(`Fair ${i + 1}`), {
            date,
            photo: 'fair-stand',
            content: both(`<p>About fair ${i + 1}</p>`),
          }),
        ),
        news: [],
      },
    });
    await app.start({ lang: 'tr' });
    const home = app.screen('app-home');
    const fairs = home.locator('.home-fairs');
    await expect(fairs.locator('.home-card-date')).toHaveText(dates);

    // The pager follows the scroll position, as a swipe moves it.
    const track = fairs.locator('.slider-track');
    // Two widths along is the third slide, so the dot with index 2 has to light up.
    await track.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await expect(fairs.locator('.slider-dot').nth(2)).toHaveClass(/slider-dot-active/);
    // A tap on a dot slides there.
    await fairs.locator('.slider-dot').nth(1).click();
    // The dot can light up while the slide is still moving, so the poll after it waits for the
    // position, in hundredths of a width: 409 of 412 px gives 0.99 and goes on waiting, 412 gives
    // 1.
    await expect(fairs.locator('.slider-dot').nth(1)).toHaveClass(/slider-dot-active/);
    await expect
      .poll(() => track.evaluate((el) => Math.round((el.scrollLeft / el.clientWidth) * 100) / 100))
      .toBe(1);
    // Moves a second slider as well, so that closing the detail can be seen to leave both in
    // place.
    await home.locator('.home-featured .slider-dot').nth(1).click();
    await expect(home.locator('.home-featured .slider-dot').nth(1)).toHaveClass(/slider-dot-active/);

    // A featured slide does nothing; the fair card opens its record.
    await home.locator('.home-featured ion-card').nth(1).click();
    // The second card, matching the dot chosen above, so the tap lands on a slide already in view.
    await fairs.locator('ion-card').nth(1).click();
    const detail = page.locator('app-newsdetail');
    await expect(detail.locator('.protitle')).toHaveText('Fair 2');
    await expect(detail.locator('.news-content')).toHaveText('About fair 2');
    await expect(detail.locator('.news-photo')).toHaveAttribute(
      'src',
      /\/asset\/photo\/refs\/fair-stand\.jpg$/,
    );
    await expect(detail.locator('.slogan')).toHaveText(environment.sloganText);
    // One detail in all: the tap on the featured slide must not have opened another.
    await expect(page.locator('app-newsdetail')).toHaveCount(1);

    await detail.locator('.closer').click();
    await expect(page.locator('app-newsdetail')).toHaveCount(0);
    await expect(fairs.locator('.slider-dot').nth(1)).toHaveClass(/slider-dot-active/);
    // The position in whole slides: 1 is the second, where the fairs stood before the detail
    // opened.
    expect(await track.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(1);
    await expect(home.locator('.home-featured .slider-dot').nth(1)).toHaveClass(/slider-dot-active/);
    // Opening and closing the detail must not fetch the feed again, which would rebuild the
    // sliders and lose their places.
    expect(catalogue.count(homePath('tr'))).toBe(1);
  });

  test('a record without a title in this language keeps its card, with no empty heading', async ({
    app,
    catalogue,
    page,
  }) => {
    // The record has an English title only while the app runs in Turkish, so the card has to
    // manage with its date.
    catalogue.answer(homePath('tr'), {
      body: { home: [], fairs: [], news: [record({ en: 'Only in English' }, { date: '01.02.2027' })] },
    });
    await app.start({ lang: 'tr' });
    const card = app.screen('app-home').locator('.home-news .home-story');
    await expect(card.locator('.home-card-date')).toHaveText('01.02.2027');
    // The date is the card's one heading. An empty title heading would add a second entry to the
    // list and fail here.
    await expect(card.getByRole('heading')).toHaveText(['01.02.2027']);
    // Limited to the one rule this case is about. The HTML of the elements found is compared with
    // an empty list, so a failure prints them.
    const { violations } = await new AxeBuilder({ page }).withRules(['empty-heading']).analyze();
    expect(violations.flatMap((v) => v.nodes.map((n) => n.html))).toEqual([]);
  });

  test('the social row opens the three build-setting addresses outside the app', async ({ app, page }) => {
    // Must come before `start`: the script that replaces `window.open` takes effect at the next
    // page load.
    await recordHandOffs(page);
    await app.start({ lang: 'tr' });
    const links = app.screen('app-home').locator('.socialWrapper .social-link');
    await expect(links).toHaveCount(3);
    expect(
      await links.locator('ion-icon').evaluateAll((icons) => icons.map((i) => i.getAttribute('name'))),
    ).toEqual(['logo-facebook', 'logo-instagram', 'logo-linkedin']);
    // Tapped one after another, so the recorded addresses come in the order of the icons and can
    // be compared as a list.
    for (let i = 0; i < 3; i++) await links.nth(i).click();
    await expect
      .poll(() => handOffs(page))
      .toEqual([environment.facebookUrl, environment.instagramUrl, environment.linkedinUrl]);
    // The app's own page has stayed where it was through the three taps.
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('a long featured feed', () => {
  // The titles are the same text in both languages, so "Slide 11" is looked for in the Turkish run
  // too; "Slayt" appears in the labels the app makes, not in the feed.
  const eleven = Array.from({ length: 11 }, (_, i) => record(both(`Slide ${i + 1}`), { id: i + 1 }));
  // 200 % text lays the page out at half the phone's width.
  for (const { lang, word, zoom } of [
    { lang: 'tr', word: 'Slayt', zoom: 1 },
    { lang: 'en', word: 'Slide', zoom: 2 },
  ] as const) {
    test(`11 slides show as many full-size dots as fit, following the slide and telling its place (${lang}, ${zoom * 100} % text)`, async ({
      app,
      catalogue,
      page,
    }, info) => {
      const phone = page.viewportSize()!;
      // Twice the text size is imitated by half the window: 412 px at zoom 2 becomes 206.
      await page.setViewportSize({
        width: Math.round(phone.width / zoom),
        height: Math.round(phone.height / zoom),
      });
      catalogue.answer(homePath(lang), { body: { home: eleven, fairs: [], news: [] } });
      await app.start({ lang });
      const slider = app.screen('app-home').locator('.home-featured');
      const dots = slider.locator('.slider-dot');
      await expect(dots.first()).toHaveAttribute('aria-label', `${word} 1 / 11`);
      // The room each dot needs in the row, by platform; the dot drawn inside it is smaller.
      const tap = info.project.name === 'ios' ? 44 : 48;
      // How many such places fit: a width of 412 at 48 each gives 8.58, so 8 dots, and half that
      // width gives 4.
      const fit = Math.floor(page.viewportSize()!.width / tap);
      await expect(dots).toHaveCount(Math.min(11, fit));
      // `toJSON` turns each rectangle into a plain object, which can be carried out of the page
      // with its numbers intact.
      const boxes = await dots.evaluateAll((all) =>
        all.map((d) => d.getBoundingClientRect().toJSON() as DOMRect),
      );
      for (const box of boxes) {
        // The dots keep their size however many there are; a long feed shortens the row instead of
        // shrinking them.
        expect([box.width, box.height]).toEqual([8, 8]);
        expect(box.left).toBeGreaterThanOrEqual(0);
        expect(box.right).toBeLessThanOrEqual(page.viewportSize()!.width);
      }
      await expect(dots.first()).toHaveAttribute('aria-current', 'true');

      // The last dot of the row leads on, and the row follows.
      await dots.last().click();
      // Found by its state and looked up anew at each use, because the row moves on and the
      // current dot changes its place in it.
      const current = slider.locator('.slider-dot[aria-current="true"]');
      await expect(current).toHaveAttribute('aria-label', `${word} ${Math.min(11, fit)} / 11`);
      const track = slider.locator('.slider-track');
      // Once the slide has come fully in, as a finger would wait for it.
      await expect
        .poll(() => track.evaluate((el) => el.scrollLeft / el.clientWidth))
        .toBe(Math.min(11, fit) - 1);
      // Moving on changes which slides the dots stand for, not how many dots there are.
      await expect(dots).toHaveCount(Math.min(11, fit));
      // On to the end, a row at a time.
      for (
        let turn = 0;
        turn < 11 && (await current.getAttribute('aria-label')) !== `${word} 11 / 11`;
        turn++
      ) {
        // The second word of the label is the slide's number: "Slide 8 / 11" gives 8, and that
        // slide lies at 8 - 1 = 7 widths. The turn limit of the loop keeps a row that stops moving
        // from running on without end.
        const to = Number((await dots.last().getAttribute('aria-label'))!.split(' ')[1]);
        await dots.last().click();
        // Waits for the slide to arrive before the label is read again; otherwise the next turn
        // could start from a row still on the move.
        await expect.poll(() => track.evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(to - 1);
      }
      // The loop can also end at its turn limit, so reaching the last slide is checked here on its
      // own.
      await expect(current).toHaveAttribute('aria-label', `${word} 11 / 11`);
      await expect(dots.last()).toHaveAttribute('aria-current', 'true');
      // A screen reader entering a slide is told its place too.
      await expect(slider.getByRole('group', { name: '11 / 11' })).toContainText('Slide 11');
      // At the end the row shows the last slides that fit: with 8 dots it begins at 12 - 8 = 4 and
      // runs from 4 to 11.
      await expect(dots.first()).toHaveAttribute('aria-label', `${word} ${12 - Math.min(11, fit)} / 11`);
    });
  }
});

test.describe('while the feed arrives', () => {
  for (const lang of ['tr', 'en'] as const) {
    test(`the screen holds still: its layout shift stays under 0.02 (${lang})`, async ({
      app,
      catalogue,
      page,
    }) => {
      // Every shift from the first paint on, with the elements that moved.
      await page.addInitScript(() => {
        // Kept in an array on `window`, so the test can fetch it later from the same page. The
        // script is added before `start`, as it has to run ahead of the app's own.
        const shifts: { value: number; moved: string[] }[] = [];
        Object.defineProperty(window, 'e2eShifts', { value: shifts });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & {
            value: number;
            hadRecentInput: boolean;
            sources: { node?: Node | null }[];
          })[]) {
            // Shifts soon after a user's input are expected movement and do not count.
            if (entry.hadRecentInput) continue;
            const moved = entry.sources.map((s) => {
              // A shift may name a text node, which has no tag or class, so its parent stands in.
              // When there is no element left to name, the entry gets "?".
              const el = s.node instanceof Element ? s.node : s.node?.parentElement;
              return el ? `${el.tagName.toLowerCase()}.${el.className}`.slice(0, 60) : '?';
            });
            shifts.push({ value: entry.value, moved });
          }
        }).observe({ type: 'layout-shift', buffered: true });
      });
      // The screen first shows without its feed, as over a slow network.
      const feed = catalogue.hold(homePath(lang));
      // With the feed held, the screen settles without slides, and what moves afterwards is down
      // to the answer.
      await app.start({ lang });
      const home = app.screen('app-home');
      await expect(home.locator('.home-heading h2').first()).toBeVisible();
      // A frame callback runs before that frame is painted, so it takes a second one to know that
      // the empty screen was drawn before the feed is let go.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      feed.release();
      await expect(home.locator('.home-featured .slider-slide').first()).toBeVisible();
      await expect(home.locator('.home-fairs .slider-slide').first()).toBeVisible();
      // Each photo in view has loaded, or given way to its placeholder.
      await expect
        .poll(() =>
          home.locator('.slider-slide img').evaluateAll((imgs) =>
            imgs
              .filter((i) => {
                // Only pictures inside the window are waited for: the slides further along a track
                // lie beyond `innerWidth`, and a browser may put off loading those.
                const r = i.getBoundingClientRect();
                return r.top < innerHeight && r.left >= 0 && r.left < innerWidth;
              })
              .every((i) => (i as HTMLImageElement).complete),
          ),
        )
        .toBe(true);
      // Two frames on, for the shifts of the last layout to be reported.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      const shifts = await page.evaluate(
        () => (window as unknown as { e2eShifts: { value: number; moved: string[] }[] }).e2eShifts,
      );
      // The plain sum of the recorded shifts, 0 if there were none. Small moves add up: three of
      // 0.008 make 0.024 and fail.
      const total = shifts.reduce((sum, s) => sum + s.value, 0);
      // The list goes into the failure message, so it tells which elements moved and by how much.
      expect(total, JSON.stringify(shifts)).toBeLessThanOrEqual(0.02);
    });
  }
});
