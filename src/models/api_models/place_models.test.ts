/*
 * Checks the three place lists: districts, local bodies and wards. They differ in how they treat a
 * reply without `data`: districts fail, the other two give null. All three drop a record that
 * cannot be read and keep the rest.
 */
import { describe, expect, it } from 'vitest';
import { failedKey } from '../testing';
import { GetLocalBodyResponseModel } from './get_localbody_response_model';
import { GetWardsResponseModel } from './get_wards_response_model';
import { ListDistrictResponseModel } from './list_district_response_model';

/**
 * Builds a readable district. `over` is spread last, so a test can replace a single key, for
 * example `created_date: null`, and leave the others valid.
 */
const district = (over: Record<string, unknown> = {}) => ({
  id: '1',
  country: 'IN',
  state: 'KL',
  dist_name: 'North',
  created_date: '2023-01-01 00:00:00',
  ...over,
});

describe('place lists', () => {
  it('reads districts, local bodies and wards', () => {
    expect(ListDistrictResponseModel.fromJson({ status: 200, data: [district()] }).data[0]!.distName).toBe(
      'North',
    );
    const lb = GetLocalBodyResponseModel.fromJson({ data: [{ id: '2', lb_type: 'M', lb_name: 'Town' }] })
      .data![0]!;
    // `lb_country` is not in the sent record, so `lbCountry` shows that an absent optional key
    // becomes null.
    expect([lb.id, lb.lbType, lb.lbName, lb.lbCountry]).toEqual(['2', 'M', 'Town', null]);
    const w = GetWardsResponseModel.fromJson({
      data: [{ ward_id: '3', localbody_id: '2', ward_number: '12' }],
    }).data![0]!;
    expect([w.wardId, w.localbodyId, w.wardNumber]).toEqual(['3', '2', '12']);
  });

  it.each([
    ['local bodies', () => GetLocalBodyResponseModel.fromJson({ status: 200 }).data],
    ['wards', () => GetWardsResponseModel.fromJson({ data: null }).data],
  ])('reads %s without data as empty data', (_name, read) => {
    expect(read()).toBeNull();
  });

  it('fails on a district reply without data', () => {
    expect(failedKey(() => ListDistrictResponseModel.fromJson({ status: 200 }))).toBe('data');
  });

  // Every row holds one bad and one good record, and the bad one comes first in some rows and last
  // in others, so its position must not matter. The empty object `{}` counts as good for wards and
  // local bodies because their keys are optional; a district needs its date, so it uses the
  // builder.
  it.each([
    [
      'a district without created_date',
      () => ListDistrictResponseModel.fromJson({ data: [district({ created_date: null }), district()] }).data,
    ],
    [
      'a district date that is no date',
      () =>
        ListDistrictResponseModel.fromJson({ data: [district(), district({ created_date: '1/1/23' })] }).data,
    ],
    [
      'a ward number as a number',
      () => GetWardsResponseModel.fromJson({ data: [{ ward_number: 12 }, {}] }).data,
    ],
    [
      'a local-body name as a list',
      () => GetLocalBodyResponseModel.fromJson({ data: [{ lb_name: [] }, {}] }).data,
    ],
  ])('leaves out %s and reads the rest', (_name, read) => {
    expect(read()).toHaveLength(1);
  });
});
