import React, { useRef, useState } from 'react';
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

export const PHILIPPINES = 'Philippines';
/** The region whose cities are listed without provinces. */
export const REGION_WITHOUT_PROVINCES = '13';

/**
 * Registration looks at what was chosen on this page; the profile at the record's saved names,
 * so a loaded record shows and passes its saved province and city before anything is chosen.
 */
export type CascadeMode = 'registration' | 'profile';

export interface LocationCascade {
  selectedRegion: Region | null;
  selectedProvince: Province | null;
  selectedMunicipality: Municipality | null;
  showProvince: boolean;
  showCity: boolean;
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
 * below it, in the record too, and only the answer to the latest choice shows its list.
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
  const choice = useRef(0);

  /** Runs `then` after the fetch unless another choice came meanwhile; failures stay quiet. */
  const fetchThen = (fetch: Promise<void>, then: () => void) => {
    const mine = ++choice.current;
    fetch.then(
      () => {
        if (mine === choice.current) then();
      },
      (error: unknown) => debugLog('location', error),
    );
  };

  return {
    selectedRegion,
    selectedProvince,
    selectedMunicipality,
    showProvince,
    showCity,
    chooseCountry(name) {
      choice.current += 1;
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
      setProvince(null);
      setMunicipality(null);
      setShowProvince(false);
      setShowCity(false);
      setRegion(region);
      const code = region.regionCode ?? '';
      if (code === REGION_WITHOUT_PROVINCES) {
        fetchThen(locations.fetchCity(code), () => setShowCity(true));
      } else {
        fetchThen(locations.fetchProvince(code), () => setShowProvince(true));
      }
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
      fetchThen(locations.fetchCity(province.provinceCode ?? ''), () => setShowCity(true));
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
      choice.current += 1;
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

/** The messages of the shown location fields; hidden fields take no part. */
export function locationErrors(
  mode: CascadeMode,
  record: UserData,
  cascade: LocationCascade,
): LocationErrors {
  const shown = locationVisibility(mode, record, cascade);
  const registration = mode === 'registration';
  const check = (isShown: boolean, chosen: unknown, savedName: string | null) =>
    isShown ? required(registration ? (chosen ? 'chosen' : '') : savedName) : null;
  return {
    country: registration ? required(record.country) : null,
    region: check(shown.region, cascade.selectedRegion, record.regionName),
    province: check(shown.province, cascade.selectedProvince, record.provinceName),
    city: check(shown.city, cascade.selectedMunicipality, record.municipalityName),
  };
}

/**
 * The four location dropdowns. They follow `LocationProvider`'s lists as they change; the
 * profile shows the record's saved names as hints while nothing is chosen.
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
  const hint = (name: string | null) =>
    mode === 'profile' && name ? <DropdownText text={name} /> : undefined;
  const then =
    <T,>(choose: (value: T) => void) =>
    (value: T) => {
      choose(value);
      onChanged();
    };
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
          testID="region-field"
        />
      ) : null}
      {shown.province ? (
        <LevelDropdown
          label="Province"
          list={locations.provinces}
          nameOf={(province) => province.provinceName}
          value={cascade.selectedProvince}
          onChanged={then(cascade.chooseProvince)}
          hint={hint(record.provinceName)}
          error={errors.province}
          testID="province-field"
        />
      ) : null}
      {shown.city ? (
        <LevelDropdown
          label="City"
          list={locations.municipality}
          nameOf={(municipality) => municipality.municipalityName}
          value={cascade.selectedMunicipality}
          onChanged={then(cascade.chooseCity)}
          hint={hint(record.municipalityName)}
          error={errors.city}
          testID="city-field"
        />
      ) : null}
    </View>
  );
}

/** A region, province or city field: its names shrink to fit the full width. */
function LevelDropdown<T>({
  label,
  list,
  nameOf,
  value,
  onChanged,
  hint,
  error,
  testID,
}: {
  label: string;
  list: readonly T[];
  nameOf: (place: T) => string | null;
  value: T | null;
  onChanged: (place: T) => void;
  hint: React.ReactNode;
  error: string | null;
  testID: string;
}) {
  return (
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
      itemHeight={Dimens.shared.responsiveValue(16)}
      error={error}
      background="#FFFFFF"
      testID={testID}
    />
  );
}
