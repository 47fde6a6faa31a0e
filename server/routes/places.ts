import type { Broadcaster } from '../broadcaster_types';
import { json, type Router } from '../http_router';
import type { StandInPlace, StandInState } from '../seed';

// The public place lists. An unknown code answers an empty list, as the server does.

export function registerPlaceRoutes(router: Router, b: Broadcaster): void {
  router.get('/publicapi/place/countries', () => json({ data: b.state.places.countries }));
  router.get('/publicapi/place/region/all', () => json({ data: b.state.places.regions }));
  router.get('/publicapi/place/province/:code', (req) =>
    json({ data: b.state.places.provinces[req.params.code] ?? [] }),
  );
  router.get('/publicapi/place/municipality/:code', (req) =>
    json({ data: b.state.places.municipalities[req.params.code] ?? [] }),
  );
}

/** The place of a registration's id, resolved as the server keeps it; unknown ids stay bare. */
export function placeById(
  state: StandInState,
  kind: 'region' | 'province' | 'municipality',
  id: number,
): StandInPlace {
  const { places } = state;
  if (kind === 'region') {
    const r = places.regions.find((p) => p.id === id);
    return { id, code: r?.region_code ?? '', name: r?.region_name ?? '' };
  }
  if (kind === 'province') {
    const p = Object.values(places.provinces)
      .flat()
      .find((q) => q.id === id);
    return { id, code: p?.province_code ?? '', name: p?.province_name ?? '' };
  }
  const m = Object.values(places.municipalities)
    .flat()
    .find((q) => q.id === id);
  return { id, code: m?.municipality_code ?? '', name: m?.municipality_name ?? '' };
}
