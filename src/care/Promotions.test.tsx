import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendRequests, lastRequest, signIn } from '../../test/apiSession';
import { demoServer } from '../../test/demoServer';
import { jsonText } from '../../test/fixtures/badAnswers';
import { renderScreen } from '../../test/renderScreen';
import { requestsSettled } from '../../test/requestsSettled';
import { campaignsApi, type PromotionsAnswer } from '../api/campaignsApi';
import { Config } from '../../config/config';
import { getRoot, screenIds } from '../navigation/navigation';
import { changeLanguage } from '../i18n';
import { navigation, Navigator } from '../platform/navigation';
import { Text } from 'react-native';
import { records } from '../core/log';
import { checkPromotionsAnswer, getLocalization, hasTextFor, Promotions } from './Promotions';

// One image address draws a failing image, so the section's own boundary can be seen at work.
const FAILING_IMAGE = 'https://cdn.example/failing.png';
vi.mock('../ui', async (importOriginal) => {
  const ui = await importOriginal<typeof import('../ui')>();
  return {
    ...ui,
    ProportionalImage: (props: { imageUri: string }) => {
      if (props.imageUri === FAILING_IMAGE) throw new Error('The image cannot be drawn');
      return <ui.ProportionalImage {...props} />;
    },
  };
});

const PATH = 'campaigns/v1/promotions';
let answered = 0;
// Answers of the simulated backend are in its log; a test's own answers are counted here.
const promotionRequests = () => answered + backendRequests().filter((r) => r.path === PATH).length;

function answer(body: PromotionsAnswer | null, status = 200) {
  demoServer.use(
    http.get(`${Config.PAZO_API_BASE_URL}${PATH}`, () => {
      answered += 1;
      return HttpResponse.json(body, { status });
    }),
  );
}

let nav: Navigator;
const realNow = Date.now.bind(Date);
let offset = 0;

beforeEach(async () => {
  offset += 60_000;
  answered = 0;
  vi.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
  await signIn();
  nav = new Navigator();
  navigation.__use(nav);
  for (const id of Object.values(screenIds)) nav.registerComponent(id, () => () => null);
  await nav.setRoot({ root: getRoot() });
});

afterEach(async () => {
  vi.restoreAllMocks();
  navigation.__reset();
  await changeLanguage('en');
});

async function draw(language = 'en') {
  await changeLanguage(language);
  const frontId = nav.visibleComponentId()!;
  const result = renderScreen(<Promotions componentId={frontId} />, { workers: [] });
  await waitFor(() => expect(promotionRequests()).toBe(1));
  return { ...result, frontId };
}

const banners = () => screen.queryAllByTestId('promotions.banner');

describe('getLocalization', () => {
  it.each([
    ['a plain text', 'Hello', 'en', 'Hello'],
    ['nothing', undefined, 'en', undefined],
    ['the language entry', { en: 'Hi', fi: 'Hei' }, 'en', 'Hi'],
    ['an empty language entry', { en: '', '*': 'Any' }, 'en', ''],
    ['"*" before "fi"', { '*': 'Any', fi: 'Hei' }, 'sv', 'Any'],
    ['"fi" before "en"', { fi: 'Hei', en: 'Hi' }, 'sv', 'Hei'],
    ['"en" when the others are empty', { '*': '', fi: '', en: 'Hi' }, 'sv', 'Hi'],
    ['the empty "en" when nothing has text', { '*': '', en: '' }, 'sv', ''],
    // An entry that is no text counts as absent.
    ['the fallback for a language entry that is a record', { en: { a: 1 }, '*': 'x' }, 'en', 'x'],
    ['nothing for an "en" entry that is a record', { en: { a: 1 } }, 'en', undefined],
    ['nothing for a number', 42, 'en', undefined],
    ['nothing for a list', ['Hi'], 'en', undefined],
  ])('gives %s', (_case, value, language, text) => {
    expect(getLocalization(value, language)).toBe(text);
  });

  it.each([
    [{ en: 'Hi' }, true],
    [{ '*': 'Any' }, true],
    [{ fi: 'Hei' }, false],
    [{ en: '' }, false],
    ['Plain', false],
  ])('%j has text for English: %s', (value, has) => {
    expect(hasTextFor(value, 'en')).toBe(has);
  });
});

describe('Promotions', () => {
  const page = 'https://solvari.example/offers/autumn';

  it('fetches once per mount and shows the heading and the banners that have text in the language', async () => {
    answer({
      title: { fi: 'Ajankohtaista' },
      promotions: [
        {
          title: { en: 'Autumn trips', fi: 'Syysretket' },
          body: { en: 'Cheaper on weekdays' },
          link: { '*': page },
        },
        { title: { sv: 'Bara svenska' }, body: { sv: 'Text' } },
        { title: { fi: 'Vain suomeksi' }, body: { fi: 'Teksti' } },
        { title: 'Plain title', body: { en: 'Only the body shows' } },
      ],
    });
    const { rerender } = await draw();
    await waitFor(() => expect(banners()).toHaveLength(2));
    expect(screen.getByRole('heading').textContent).toBe('Ajankohtaista');
    expect(banners().map((b) => b.textContent)).toEqual([
      'Autumn tripsCheaper on weekdays',
      'Only the body shows',
    ]);
    rerender(<Promotions componentId="x" />);
    expect(promotionRequests()).toBe(1);
  });

  it.each([
    ['an answer without title', { promotions: [{ title: { en: 'x' } }] }, 200],
    ['an empty list', { title: 'T', promotions: [] }, 200],
    ['a list without text in the language', { title: 'T', promotions: [{ title: { fi: 'x' } }] }, 200],
    ['a failed fetch', null, 500],
    ['an answer that is not a record', null, 200],
  ])('%s shows nothing', async (_case, body, status) => {
    answer(body as PromotionsAnswer, status);
    await draw();
    await requestsSettled();
    expect(screen.queryByTestId('promotions.section')).toBeNull();
  });

  it('a tap pushes the web page with the address and title of the language', async () => {
    answer({
      title: 'T',
      promotions: [{ title: { en: 'Autumn trips' }, link: { en: page, fi: 'https://x.example' } }],
    });
    const { frontId } = await draw();
    fireEvent.click(await screen.findByTestId('promotions.banner'));
    await waitFor(() => expect(nav.visibleScreen()?.name).toBe(screenIds.WEB_VIEW));
    expect(nav.visibleScreen()?.props).toEqual({ uri: page, title: 'Autumn trips' });
    expect(nav.stackIdOf(nav.visibleComponentId()!)).toBe(nav.stackIdOf(frontId));
  });

  it.each([
    ['an empty entry of the language beside a "*" address', { fi: '', '*': page }, 'fi'],
    ['a script address', { '*': 'javascript:alert(1)' }, 'en'],
    ['a data address', { '*': 'data:text/html,<p>x</p>' }, 'en'],
  ])('%s opens nothing', async (_case, link, language) => {
    answer({ title: 'T', promotions: [{ title: { '*': 'Banner' }, link }] });
    await draw(language);
    fireEvent.click(await screen.findByTestId('promotions.banner'));
    await requestsSettled();
    expect(nav.visibleScreen()?.name).toBe(screenIds.FRONT_PAGE);
  });

  it('the simulated backend leaves its Swedish-only banner out in English', async () => {
    await draw();
    await waitFor(() => expect(banners()).toHaveLength(2));
    expect(screen.getByRole('heading').textContent).toBe('Current offers');
  });
});

describe('answers the section cannot read in full', () => {
  const good = { title: { en: 'Autumn trips' }, body: { en: 'Cheaper on weekdays' } };
  const HUGE = 'Cheaper on weekdays. '.repeat(10_000);

  /** Answers with this body as it stands, JSON or not. */
  function answerWith(body: string) {
    demoServer.use(
      http.get(`${Config.PAZO_API_BASE_URL}${PATH}`, () => {
        answered += 1;
        return jsonText(body);
      }),
    );
  }
  const json = (value: unknown) => JSON.stringify(value);

  it.each<[string, string, string, string[]]>([
    [
      'a section title whose entry is a record',
      json({ title: { en: { a: 1 }, '*': 'Offers' }, promotions: [good] }),
      'Offers',
      ['Autumn tripsCheaper on weekdays'],
    ],
    [
      'a banner title that is a record and a body with text',
      json({
        title: 'Offers',
        promotions: [{ title: { en: { a: 1 } }, body: { en: 'Only the body' } }, good],
      }),
      'Offers',
      ['Only the body', 'Autumn tripsCheaper on weekdays'],
    ],
    [
      'a body that is a number and an image that is a list',
      json({ title: 'Offers', promotions: [{ ...good, body: 42, imageURL: ['x.png'] }] }),
      'Offers',
      ['Autumn trips'],
    ],
    [
      'banners that are no records, and a banner without any field',
      json({ title: 'Offers', promotions: [null, 'banner', {}, good] }),
      'Offers',
      ['Autumn tripsCheaper on weekdays'],
    ],
    [
      'markup in the texts',
      json({ title: '<h1>Offers</h1>', promotions: [{ title: { en: '<script>alert(1)</script>' } }] }),
      '<h1>Offers</h1>',
      ['<script>alert(1)</script>'],
    ],
    [
      '"__proto__" and "constructor" keys',
      '{"title": "Offers", "__proto__": {"title": "x"}, "promotions": [{"__proto__": {"link": "javascript:x"}, "constructor": {"en": "c"}, "title": {"en": "Autumn trips", "__proto__": "p"}}]}',
      'Offers',
      ['Autumn trips'],
    ],
    ['a huge text', json({ title: 'Offers', promotions: [{ body: { en: HUGE } }] }), 'Offers', [HUGE]],
  ])('with %s, the section shows the rest', async (_, body, heading, shown) => {
    answerWith(body);
    await draw();
    await waitFor(() => expect(banners()).toHaveLength(shown.length));
    expect(screen.getByRole('heading').textContent).toBe(heading);
    expect(banners().map((b) => b.textContent)).toEqual(shown);
  });

  it.each([
    ['an HTML page', '<!doctype html><p>Offers</p>'],
    ['JSON cut short', '{"title": "Offers", "promotions": [{"title": '],
    ['a list', '[{"title": "Offers"}]'],
    ['a text', '"Offers"'],
  ])('with %s, the section shows nothing and says nothing', async (_, body) => {
    answerWith(body);
    await draw();
    await requestsSettled();
    expect(screen.queryByTestId('promotions.section')).toBeNull();
  });

  it('keeps only texts, and names what it left out by its place', () => {
    const { held, leftOut } = checkPromotionsAnswer({
      title: { en: 'Offers', fi: 7 },
      promotions: [{ title: { en: ['x'] }, link: 5, imageURL: 'https://cdn.example/a.png' }, 3],
    });
    expect(held).toEqual({
      title: { en: 'Offers' },
      promotions: [{ title: {}, imageURL: 'https://cdn.example/a.png' }],
    });
    expect(leftOut).toEqual([
      'title.fi: not a text',
      'promotions[0].title.en: not a text',
      'promotions[0].link: not a text',
      'promotions[1]: not a record',
    ]);
  });

  it('a banner that fails to draw takes down the section alone, logged', async () => {
    answer({ title: 'Offers', promotions: [{ ...good, imageURL: FAILING_IMAGE }] });
    await changeLanguage('en');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderScreen(
      <>
        <Text testID="page.before">Your tickets</Text>
        <Promotions componentId="front" />
      </>,
      { workers: [] },
    );
    await waitFor(() => expect(records.errors.map((e) => e.context)).toContain('Promotions failed to draw'));
    expect(screen.queryByTestId('promotions.section')).toBeNull();
    expect(screen.getByTestId('page.before')).toBeTruthy();
  });
});

it('redeemCode posts the campaign code', async () => {
  await signIn();
  await campaignsApi.redeemCode('AUTUMN5').catch(() => undefined);
  expect(lastRequest()).toMatchObject({
    method: 'POST',
    path: 'campaigns/v1/code/use',
    body: { campaignCode: 'AUTUMN5' },
  });
});
