/*
 * Runs the service and mobility-option calls against a simulated backend and checks both the
 * request that went out and the answer that came back. Each test signs in, makes a call and then
 * reads `lastRequest`, which has to happen before the next call replaces it. The expected ids,
 * prices and error codes belong to the simulated backend's data, so a change there can fail these
 * tests with the API code untouched.
 */
import { describe, expect, it } from 'vitest';
import { lastRequest, queryEntries, signIn } from '../../test/apiSession';
import { mobilityOptionsApi } from './mobilityOptionsApi';
import { servicesApi } from './servicesApi';

/**
 * The API types these answers as `unknown`, so the tests cast to this shape; the cast checks
 * nothing at run time.
 */
type Service = {
  id: string;
  productType: string;
  products?: { id: string; validity?: { zones?: string[] } }[];
  zones?: { id: string }[];
};

describe('servicesApi against the simulated backend', () => {
  it('lists the services at a place, or everywhere with the two flags only', async () => {
    await signIn();
    const everywhere = await servicesApi.services();
    // The whole entry list is compared, so an `at` entry of any value would fail here.
    expect(queryEntries(lastRequest().query)).toEqual([
      ['includeStationToStation', 'true'],
      ['filterOutSeriesAndSeason', 'true'],
    ]);
    expect((everywhere.data.services as Service[]).map((s) => s.productType)).toEqual([
      'TICKET',
      'TICKET',
      'TICKET',
      'ZELVO',
      'INTERNATIONAL_FERRY',
    ]);
    // `every` also holds for an empty list; the five product types compared above rule that out.
    expect((everywhere.data.services as Service[]).every((s) => s.products === undefined)).toBe(true);
    const far = await servicesApi.services({ lat: 60.45, lon: 22.27 });
    // Latitude comes first in the pair, and `at` has to precede the two flags because entry 0 is
    // read.
    expect(queryEntries(lastRequest().query)[0]).toEqual(['at', '60.45,22.27']);
    expect(far.data.services).toEqual([]);
  });

  it('answers one service with its zones and zoned products', async () => {
    await signIn();
    const { data } = await servicesApi.serviceWithProducts('svc-seutu');
    expect(lastRequest()).toMatchObject({
      path: 'services/v1/services/svc-seutu',
      query: 'includeProducts=true',
    });
    const service = data as Service;
    expect(service.zones!.map((z) => z.id)).toEqual(['A', 'B', 'C', 'D']);
    // This product covers three of the service's four zones, so D has to be absent.
    expect(service.products!.find((p) => p.id === 'seutu-single-abc-adult')!.validity!.zones).toEqual([
      'A',
      'B',
      'C',
    ]);
  });

  it('prices a ticket offer with one product entry per unit', async () => {
    await signIn();
    const { data } = await servicesApi.serviceTicketOffer('svc-seutu', [
      { productId: 'seutu-single-ab-adult', quantity: 2 },
      { productId: 'seutu-single-ab-child', quantity: 1 },
    ]);
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: 'services/v1/services/svc-seutu/ticketOffer',
      body: {
        productSelections: [
          { productId: 'seutu-single-ab-adult', quantity: 2 },
          { productId: 'seutu-single-ab-child', quantity: 1 },
        ],
      },
    });
    // The quantities are expanded in the answer: 2 adult and 1 child units give three entries,
    // with the adult id repeated.
    expect((data as { products: { id: string }[] }).products.map((p) => p.id)).toEqual([
      'seutu-single-ab-adult',
      'seutu-single-ab-adult',
      'seutu-single-ab-child',
    ]);
    // `toMatchObject` compares array lengths, so the empty list means that no service charge is
    // part of the 8.
    expect(data).toMatchObject({ paymentAmount: 8, serviceCharges: [] });
    await expect(
      servicesApi.serviceTicketOffer('svc-seutu', [{ productId: 'nope', quantity: 1 }]),
    ).rejects.toMatchObject({ response: { data: { errorCode: 'E40' } } });
  });

  it('answers the ferry service and the general ferry options', async () => {
    await signIn();
    const ferry = await servicesApi.internationalFerryService('svc-itameri');
    expect(lastRequest().path).toBe('services/v1/internationalFerry/svc-itameri');
    // At least one route must have direction "to" and others may differ, while `loyaltyPrograms`
    // must hold exactly one entry.
    expect(ferry.data).toMatchObject({
      routes: expect.arrayContaining([expect.objectContaining({ direction: 'to' })]),
      passengerGroups: expect.any(Array),
      loyaltyPrograms: [{ id: 'lp-club' }],
    });
    const options = await servicesApi.internationalFerryServiceGeneralOptions();
    expect(lastRequest().path).toBe('services/v1/internationalFerryOptions');
    expect(options.data).toMatchObject({
      passengerGroups: [{ type: 'adult' }, { type: 'youth' }, { type: 'child', maxAge: 11 }],
    });
    // This id is a valid service in the tests above, yet the ferry endpoint answers 404 because it
    // is looked up as a ferry.
    await expect(servicesApi.internationalFerryService('svc-seutu')).rejects.toMatchObject({
      response: { status: 404 },
    });
  });
});

describe('mobilityOptionsApi against the simulated backend', () => {
  it('answers the mobility options with their defaults', async () => {
    await signIn();
    const { data } = await mobilityOptionsApi.getOptions();
    expect(lastRequest()).toMatchObject({ method: 'GET', path: 'services/v1/mobilityOptions' });
    // Boolean options also carry the number 0 as default; `toEqual` would not accept `false` in
    // its place.
    expect(data.mobilityOptions.map((o) => [o.id, o.type, o.default])).toEqual([
      ['personalCareAssistant', 'boolean', 0],
      ['guest', 'number', 0],
      ['wheelchair', 'number', 0],
      ['walker', 'number', 0],
      ['guideDog', 'boolean', 0],
    ]);
    expect(data.mobilityOptions[2].localizedLabel).toBe('Wheelchair');
  });
});
