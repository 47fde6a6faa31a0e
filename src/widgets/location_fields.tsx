import React, { useCallback, useRef, useState } from 'react';
import { View } from 'react-native';

import type { Municipality } from '../models/municipality';
import type { Province } from '../models/province';
import type { Region } from '../models/region';
import type { UserData } from '../models/user_data';
import { LocationProvider } from '../providers/location_provider';
import { useHolder } from '../providers/holder_registry';
import { Dimens } from '../utils/dimens';
import { required } from '../utils/form_rules';
import { debugLog } from '../utils/log';
import { CustomDropdownButtonFormField, DropdownText } from './custom_dropdown';
import { ErrorTryAgainWidget } from './error_try_again_widget';

export const PHILIPPINES = 'Philippines';
/** The region whose cities are listed without provinces. */
export const REGION_WITHOUT_PROVINCES = '13';

/**
 * Registration looks at what was chosen on this page; the profile at the record's saved names,
 * so a loaded record shows and passes its saved province and city before anything is chosen.
 */
export type CascadeMode = 'registration' | 'profile';

export type ListStatus = 'loading' | 'failed' | 'ready';

/** This page's latest request for a province or city list. */
export interface PlaceRequest {
  code: string;
  status: ListStatus;
}

export type PlaceLevel = 'region' | 'province' | 'city';

export interface LocationCascade {
  selectedRegion: Region | null;
  selectedProvince: Province | null;
  selectedMunicipality: Municipality | null;
  showProvince: boolean;
  showCity: boolean;
  /** This page's own region request; null before it is asked. */
  regionList: ListStatus | null;
  provinceList: PlaceRequest | null;
  cityList: PlaceRequest | null;
  fetchRegions(): void;
  /** The saved record's own provinces and cities; completes, never fails. */
  loadSaved(record: UserData): Promise<void>;
  /** Asks again for a list that failed. */
  retry(level: PlaceLevel): void;
  chooseCountry(name: string): void;
  chooseRegion(region: Region): void;
  chooseProvince(province: Province): void;
  chooseCity(municipality: Municipality): void;
  /** Forgets the choices (not the record's values); later answers are ignored. */
  clearChoices(): void;
}

function clearRegion(record: UserData): void {
  record.regionId = null;
  record.regionCode = '';
  record.regionName = '';
}

function clearProvince(record: UserData): void {
  record.provinceId = null;
  record.provinceCode = '';
  record.provinceName = '';
}

function clearMunicipality(record: UserData): void {
  record.municipalityId = null;
  record.municipalityCode = '';
  record.municipalityName = '';
}

/**
 * The country → region → province → city choices over a record. A choice clears every level
 * below it, in the record too, and only the answer to the latest choice counts: a list that
 * failed then shows at its field with a retry.
 */
export function useLocationCascade(
  mode: CascadeMode,
  record: () => UserData | null,
  locations: LocationProvider,
): LocationCascade {
  const keepNames = mode === 'profile';
  const [selectedRegion, setRegion] = useState<Region | null>(null);
  const [selectedProvince, setProvince] = useState<Province | null>(null);
  const [selectedMunicipality, setMunicipality] = useState<Municipality | null>(null);
  // The profile opens on a saved record, whose levels may show at once.
  const [showProvince, setShowProvince] = useState(mode === 'profile');
  const [showCity, setShowCity] = useState(mode === 'profile');
  const [regionList, setRegionList] = useState<ListStatus | null>(null);
  const [provinceList, setProvinceList] = useState<PlaceRequest | null>(null);
  const [cityList, setCityList] = useState<PlaceRequest | null>(null);
  const tickets = useRef<Record<PlaceLevel, number>>({ region: 0, province: 0, city: 0 });

  /** Asks for a level's list; once it settles (either way) its field may show. */
  const request = useCallback(
    (level: 'province' | 'city', code: string): Promise<void> => {
      const mine = ++tickets.current[level];
      const setList = level === 'province' ? setProvinceList : setCityList;
      setList({ code, status: 'loading' });
      const fetch =
        level === 'province' ? locations.fetchProvince(code) : locations.fetchCity(code);
      return fetch
        .then(
          () => true,
          (error: unknown) => {
            debugLog('location', error);
            return false;
          },
        )
        .then((ok) => {
          // An answer to a choice that has since changed is not this page's any more.
          if (mine !== tickets.current[level]) return;
          setList({ code, status: ok ? 'ready' : 'failed' });
          (level === 'province' ? setShowProvince : setShowCity)(true);
        });
    },
    [locations],
  );

  const forget = (...levels: ('province' | 'city')[]) => {
    for (const level of levels) {
      tickets.current[level] += 1;
      (level === 'province' ? setProvinceList : setCityList)(null);
    }
  };

  const fetchRegions = useCallback(() => {
    const mine = ++tickets.current.region;
    setRegionList('loading');
    locations.fetchRegions().then(
      () => mine === tickets.current.region && setRegionList('ready'),
      (error: unknown) => {
        debugLog('fetchRegions', error);
        if (mine === tickets.current.region) setRegionList('failed');
      },
    );
  }, [locations]);

  const loadSaved = useCallback(
    async (data: UserData) => {
      const regionCode = data.regionCode ?? '';
      if (regionCode === REGION_WITHOUT_PROVINCES) {
        await request('city', regionCode);
      } else if (regionCode) {
        await request('province', regionCode);
        if (data.provinceCode) await request('city', data.provinceCode);
      }
    },
    [request],
  );

  return {
    selectedRegion,
    selectedProvince,
    selectedMunicipality,
    showProvince,
    showCity,
    regionList,
    provinceList,
    cityList,
    fetchRegions,
    loadSaved,
    retry(level) {
      if (level === 'region') return fetchRegions();
      const last = level === 'province' ? provinceList : cityList;
      if (last) void request(level, last.code);
    },
    chooseCountry(name) {
      forget('province', 'city');
      setRegion(null);
      setProvince(null);
      setMunicipality(null);
      const data = record();
      if (!data) return;
      clearRegion(data);
      clearProvince(data);
      clearMunicipality(data);
      data.country = name;
    },
    chooseRegion(region) {
      debugLog(region.regionName ?? 'null');
      forget('province', 'city');
      setProvince(null);
      setMunicipality(null);
      setShowProvince(false);
      setShowCity(false);
      setRegion(region);
      const code = region.regionCode ?? '';
      void request(code === REGION_WITHOUT_PROVINCES ? 'city' : 'province', code);
      const data = record();
      if (!data) return;
      clearProvince(data);
      clearMunicipality(data);
      data.regionCode = region.regionCode;
      data.regionId = region.id;
      if (keepNames) data.regionName = region.regionName;
    },
    chooseProvince(province) {
      setMunicipality(null);
      setShowCity(false);
      setProvince(province);
      void request('city', province.provinceCode ?? '');
      const data = record();
      if (!data) return;
      clearMunicipality(data);
      data.provinceCode = province.provinceCode;
      data.provinceId = province.id;
      if (keepNames) data.provinceName = province.provinceName;
    },
    chooseCity(municipality) {
      setMunicipality(municipality);
      const data = record();
      if (!data) return;
      data.municipalityCode = municipality.municipalityCode;
      data.municipalityId = municipality.id;
      if (keepNames) data.municipalityName = municipality.municipalityName;
    },
    clearChoices() {
      forget('province', 'city');
      setRegion(null);
      setProvince(null);
      setMunicipality(null);
    },
  };
}

export interface LocationVisibility {
  region: boolean;
  province: boolean;
  city: boolean;
}

/**
 * The codes whose lists the Province and City fields offer: the chosen region and province
 * (registration), or the record's (profile); none for a level the region does not have.
 */
export function wantedCodes(
  mode: CascadeMode,
  record: UserData,
  cascade: LocationCascade,
): { province: string | null; city: string | null } {
  const registration = mode === 'registration';
  // A level's code once it is chosen here (registration) or saved under a name (profile).
  const codeOf = <T,>(
    chosen: T | null,
    chosenCode: (place: T) => string | null,
    savedName: string | null,
    saved: string | null,
  ) => (registration ? chosen && (chosenCode(chosen) ?? '') : savedName ? (saved ?? '') : null);
  const region = codeOf(
    cascade.selectedRegion,
    (r) => r.regionCode,
    record.regionName,
    record.regionCode,
  );
  if (region === null) return { province: null, city: null };
  if (region === REGION_WITHOUT_PROVINCES) return { province: null, city: region };
  const province = codeOf(
    cascade.selectedProvince,
    (p) => p.provinceCode,
    record.provinceName,
    record.provinceCode,
  );
  return { province: region, city: province };
}

export function locationVisibility(
  mode: CascadeMode,
  record: UserData,
  cascade: LocationCascade,
): LocationVisibility {
  const country = record.country ?? '';
  if (mode === 'registration') {
    const region = cascade.selectedRegion;
    const noProvinces = region?.regionCode === REGION_WITHOUT_PROVINCES;
    return {
      region: country.includes(PHILIPPINES),
      province: region !== null && cascade.showProvince && !noProvinces,
      city:
        cascade.showCity && region !== null && (noProvinces || cascade.selectedProvince !== null),
    };
  }
  const hasRegion = Boolean(record.regionName);
  const noProvinces = record.regionCode === REGION_WITHOUT_PROVINCES;
  return {
    region: country === PHILIPPINES,
    province: hasRegion && cascade.showProvince && !noProvinces,
    city: cascade.showCity && hasRegion && (noProvinces || Boolean(record.provinceName)),
  };
}

export interface LocationErrors {
  country: string | null;
  region: string | null;
  province: string | null;
  city: string | null;
}

export const NO_LOCATION_ERRORS: LocationErrors = {
  country: null,
  region: null,
  province: null,
  city: null,
};

/**
 * The messages of the location fields. A level the chosen region has is wanted even while its
 * field waits for its list or shows that the list failed, so the form is never sent without
 * it; the message shows once the field does.
 */
export function locationErrors(
  mode: CascadeMode,
  record: UserData,
  cascade: LocationCascade,
): LocationErrors {
  const shown = locationVisibility(mode, record, cascade);
  const registration = mode === 'registration';
  const hasRegion = registration ? cascade.selectedRegion !== null : Boolean(record.regionName);
  const regionCode = registration ? cascade.selectedRegion?.regionCode : record.regionCode;
  const check = (wanted: boolean, chosen: unknown, savedName: string | null) =>
    wanted ? required(registration ? (chosen ? 'chosen' : '') : savedName) : null;
  return {
    country: registration ? required(record.country) : null,
    region: check(shown.region, cascade.selectedRegion, record.regionName),
    province: check(
      hasRegion && regionCode !== REGION_WITHOUT_PROVINCES,
      cascade.selectedProvince,
      record.provinceName,
    ),
    city: check(hasRegion, cascade.selectedMunicipality, record.municipalityName),
  };
}

/**
 * The four location dropdowns. They follow `LocationProvider`'s lists as they change, offering
 * only the lists of this page's own region and province; the profile shows the record's saved
 * names as hints while nothing is chosen. A list that failed says so under its field, with a
 * retry.
 */
export function LocationFields({
  mode,
  record,
  cascade,
  errors,
  onChanged,
}: {
  mode: CascadeMode;
  record: UserData;
  cascade: LocationCascade;
  errors: LocationErrors;
  /** After each choice, so the page redraws with the record's new values. */
  onChanged: () => void;
}) {
  const locations = useHolder(LocationProvider);
  const r = (x: number) => Dimens.shared.responsiveValue(x);
  const shown = locationVisibility(mode, record, cascade);
  const wanted = wantedCodes(mode, record, cascade);
  const hint = (name: string | null) =>
    mode === 'profile' && name ? <DropdownText text={name} /> : undefined;
  const then =
    <T,>(choose: (value: T) => void) =>
    (value: T) => {
      choose(value);
      onChanged();
    };
  const failed = (asked: PlaceRequest | null, code: string | null) =>
    code !== null && asked?.code === code && asked.status === 'failed';
  const provinces = wanted.province === null ? [] : locations.provincesOf(wanted.province);
  const cities = wanted.city === null ? [] : locations.municipalityOf(wanted.city);
  return (
    <View>
      <CustomDropdownButtonFormField
        label="Country"
        items={locations.countries.map((country) => ({
          value: country.name ?? '',
          child: (
            <View style={{ width: 100 }}>
              <DropdownText text={country.name ?? ''} />
            </View>
          ),
        }))}
        value={record.country}
        onChanged={then(cascade.chooseCountry)}
        hint={hint(record.country)}
        itemHeight={r(16)}
        error={errors.country}
        background="#FFFFFF"
        testID="country-field"
      />
      {shown.region ? (
        <LevelDropdown
          label="Region"
          list={locations.regions}
          nameOf={(region) => region.regionName}
          value={cascade.selectedRegion}
          onChanged={then(cascade.chooseRegion)}
          hint={hint(record.regionName)}
          error={errors.region}
          failed={cascade.regionList === 'failed' && locations.regions.length === 0}
          onRetry={() => cascade.retry('region')}
          testID="region-field"
        />
      ) : null}
      {shown.province ? (
        <LevelDropdown
          label="Province"
          list={provinces}
          nameOf={(province) => province.provinceName}
          value={cascade.selectedProvince}
          onChanged={then(cascade.chooseProvince)}
          hint={hint(record.provinceName)}
          error={errors.province}
          failed={provinces.length === 0 && failed(cascade.provinceList, wanted.province)}
          onRetry={() => cascade.retry('province')}
          testID="province-field"
        />
      ) : null}
      {shown.city ? (
        <LevelDropdown
          label="City"
          list={cities}
          nameOf={(municipality) => municipality.municipalityName}
          value={cascade.selectedMunicipality}
          onChanged={then(cascade.chooseCity)}
          hint={hint(record.municipalityName)}
          error={errors.city}
          failed={cities.length === 0 && failed(cascade.cityList, wanted.city)}
          onRetry={() => cascade.retry('city')}
          testID="city-field"
        />
      ) : null}
    </View>
  );
}

/**
 * A region, province or city field: its names shrink to fit the full width, and a place is the
 * same choice as another with its id.
 */
function LevelDropdown<T extends { id: number | null }>({
  label,
  list,
  nameOf,
  value,
  onChanged,
  hint,
  error,
  failed,
  onRetry,
  testID,
}: {
  label: string;
  list: readonly T[];
  nameOf: (place: T) => string | null;
  value: T | null;
  onChanged: (place: T) => void;
  hint: React.ReactNode;
  error: string | null;
  /** The list could not be had: the retry shows under the field. */
  failed: boolean;
  onRetry: () => void;
  testID: string;
}) {
  const r = (x: number) => Dimens.shared.responsiveValue(x);
  return (
    <View>
      <CustomDropdownButtonFormField
        label={label}
        items={list.map((place) => ({
          value: place,
          child: <DropdownText text={nameOf(place) ?? ''} shrink />,
        }))}
        value={value}
        onChanged={onChanged}
        hint={hint}
        isExpanded
        itemHeight={r(16)}
        error={error}
        background="#FFFFFF"
        testID={testID}
        keyOf={(place) => place.id ?? place}
      />
      {failed ? (
        <View style={{ height: r(56), marginTop: r(4) }}>
          <ErrorTryAgainWidget onTap={onRetry} testID={`${testID}-retry`} />
        </View>
      ) : null}
    </View>
  );
}
