import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendRequests, lastRequest, signIn } from '../../test/apiSession';
import { demoServer } from '../../test/demoServer';
import { renderScreen } from '../../test/renderScreen';
import { campaignsApi, type PromotionsAnswer } from '../api/campaignsApi';
import { Config } from '../../config/config';
import { getRoot, screenIds } from '../navigation/navigation';
import { changeLanguage } from '../i18n';
import { navigation, Navigator } from '../platform/navigation';
import { getLocalization, hasTextFor, Promotions } from './Promotions';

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
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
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
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(nav.visibleScreen()?.name).toBe(screenIds.FRONT_PAGE);
  });

  it('the simulated backend leaves its Swedish-only banner out in English', async () => {
    await draw();
    await waitFor(() => expect(banners()).toHaveLength(2));
    expect(screen.getByRole('heading').textContent).toBe('Current offers');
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
