import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { TextInput, View } from 'react-native';

import { Button } from '@/components/Button';
import { FormPanel } from '@/components/FormPanel';
import { InputField } from '@/components/InputField';
import { SelectInput } from '@/components/SelectInput';
import { namedOption } from '@/config/helpers';
import type { Area, SelectOption, User } from '@/config/types';
import { focusField } from '@/platform/focusField';

import { useAreaList } from './useAreaList';

export type AddressUpdate = {
  province: SelectOption;
  regency: SelectOption;
  district: SelectOption;
  village: SelectOption;
  street: string;
  phone: string;
};

/** What the account details ask of the form when the cart sends the shopper to it. */
export type AddressFormHandle = { focusFirstMissing: () => void };

type AddressFormProps = {
  user: User;
  onUpdate: (address: AddressUpdate) => void;
  ref?: Ref<AddressFormHandle>;
};

/**
 * A missing area becomes null, the value that means nothing is chosen throughout this form.
 */
const optionOf = (area: Area | null | undefined) => (area ? namedOption(area) : null);

/** The first values, taken from the user's stored address when the form is shown. */
function storedAddress(user: User) {
  // A user without an address gets null in all six parts, so the form starts empty and cannot be
  // saved.
  const address = user.address ?? {};
  return {
    province: optionOf(address.province),
    regency: optionOf(address.regency),
    district: optionOf(address.district),
    village: optionOf(address.village),
    // Null (as the server may send it) until the user types: it keeps "Simpan" disabled.
    street: address.street ?? null,
    phone: address.phone ?? null,
  };
}

export function AddressForm({ user, onUpdate, ref }: AddressFormProps) {
  const [stored] = useState(() => storedAddress(user));
  const { province } = stored;
  const [regency, setRegency] = useState(stored.regency);
  const [district, setDistrict] = useState(stored.district);
  const [village, setVillage] = useState(stored.village);
  const [street, setStreet] = useState(stored.street);
  const [phone, setPhone] = useState(stored.phone);

  const provinces = useAreaList('province');
  const regencies = useAreaList('regency');
  const districts = useAreaList('district');
  const villages = useAreaList('village');
  const loadProvinces = provinces.load;
  const loadRegencies = regencies.load;
  const loadDistricts = districts.load;
  const loadVillages = villages.load;

  // At first show every list of the stored address loads at once; later lists load on a pick.
  useEffect(() => {
    void loadProvinces();
    if (stored.province) void loadRegencies(stored.province.key);
    if (stored.regency) void loadDistricts(stored.regency.key);
    if (stored.district) void loadVillages(stored.district.key);
  }, [stored, loadProvinces, loadRegencies, loadDistricts, loadVillages]);

  const regencyField = useRef<View>(null);
  const districtField = useRef<View>(null);
  const villageField = useRef<View>(null);
  const streetField = useRef<TextInput>(null);
  const phoneField = useRef<TextInput>(null);
  const [focusWanted, setFocusWanted] = useState(false);
  useImperativeHandle(ref, () => ({ focusFirstMissing: () => setFocusWanted(true) }), []);
  // The first part still missing that can be filled in: an area only once the one
  // above it is set (the province cannot be picked here at all). A picker whose
  // list is loading cannot take the focus: it gets it once the list is there.
  useEffect(() => {
    if (!focusWanted) return;
    const first = [
      { field: regencyField, lacking: province !== null && !regency, busy: regencies.loading },
      { field: districtField, lacking: regency !== null && !district, busy: districts.loading },
      { field: villageField, lacking: district !== null && !village, busy: villages.loading },
      { field: streetField, lacking: !street, busy: false },
      { field: phoneField, lacking: !phone, busy: false },
    ].find(({ lacking }) => lacking);
    if (first?.busy) return;
    if (first?.field.current) focusField(first.field.current);
    setFocusWanted(false);
  }, [
    focusWanted,
    province,
    regency,
    district,
    village,
    street,
    phone,
    regencies.loading,
    districts.loading,
    villages.loading,
  ]);

  const pickRegency = (option: SelectOption) => {
    setRegency(option);
    setDistrict(null);
    setVillage(null);
    void loadDistricts(option.key);
  };

  const pickDistrict = (option: SelectOption) => {
    setDistrict(option);
    setVillage(null);
    void loadVillages(option.key);
  };

  // Null until every part of the address is filled.
  const update: AddressUpdate | null =
    province && regency && district && village && street !== null && phone !== null
      ? { province, regency, district, village, street, phone }
      : null;
  const save = update ? () => onUpdate(update) : undefined;

  return (
    <FormPanel title="Alamat">
      <SelectInput
        placeholder="Pilih Provinsi"
        options={provinces.options}
        value={province}
        disabled
        marginBottom={12}
      />
      {/* A picker whose list is still loading stays closed, so it never offers the previous choice's areas. */}
      <SelectInput
        ref={regencyField}
        placeholder="Pilih Kab/Kota"
        options={regencies.options}
        loading={regencies.loading}
        failed={regencies.failed}
        onRetry={regencies.retry}
        value={regency}
        disabled={!province || regencies.loading}
        onChangeValue={pickRegency}
        marginBottom={12}
      />
      <SelectInput
        ref={districtField}
        placeholder="Pilih Kecamatan"
        options={districts.options}
        loading={districts.loading}
        failed={districts.failed}
        onRetry={districts.retry}
        value={district}
        disabled={!regency || districts.loading}
        onChangeValue={pickDistrict}
        marginBottom={12}
      />
      <SelectInput
        ref={villageField}
        placeholder="Pilih Desa/Kelurahan"
        options={villages.options}
        loading={villages.loading}
        failed={villages.failed}
        onRetry={villages.retry}
        value={village}
        disabled={!district || villages.loading}
        onChangeValue={setVillage}
        marginBottom={12}
      />
      <InputField
        ref={streetField}
        placeholder="RT/RW/NO.RUMAH"
        autoCapitalize="characters"
        value={street ?? ''}
        onChangeInput={setStreet}
        marginBottom={12}
      />
      <InputField
        ref={phoneField}
        placeholder="Nomor HP"
        icon="ios-phone-portrait"
        type="phone-pad"
        value={phone ?? ''}
        onChangeInput={setPhone}
        onSubmitEditing={save}
        marginBottom={16}
      />
      <Button text="Simpan" icon="ios-checkmark" disabled={!save} onPress={save} />
    </FormPanel>
  );
}
