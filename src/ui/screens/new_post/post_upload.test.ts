// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fbLinkForm, sizeLabel, type UploadValues } from './post_upload';

describe('size label', () => {
  it.each([
    [500_000, '0.5 Mb'],
    [1_000_000, '1.0 Mb'],
    [523_417, '0.52 Mb'],
    [2_345_678, '2.34 Mb'],
    [12_300_000, '12.3 Mb'],
    [123_456_789, '123. Mb'],
    [190_000_000, '190. Mb'],
    [96, '0.00 Mb'],
    [0, '0.0 Mb'],
  ])('%i bytes show as %s', (bytes, label) => {
    expect(sizeLabel(bytes)).toBe(label);
  });
});

describe('the Facebook link form', () => {
  it("cuts the page's title and description to what a post keeps", () => {
    const v: UploadValues = {
      caption: 'See this',
      location: '',
      groupFlag: '0',
      groupIds: null,
      appCode: '1',
      categoryId: '1',
      points: '',
      startDate: null,
      endDate: null,
      postType: null,
    };
    // Both texts exceed their limits, so each cut has to act: 400 characters become 300 and 1200
    // become 1000.
    const preview = {
      title: 't'.repeat(400),
      description: 'd'.repeat(1200),
      image: '',
      appleIcon: '',
      favIcon: '',
    };
    // The form is a list of name and value pairs; a Map lets the test look fields up by name.
    const form = new Map(fbLinkForm(v, 'https://www.facebook.com/p/1', preview) as Array<[string, unknown]>);
    expect([(form.get('fb_title') as string).length, (form.get('fb_description') as string).length]).toEqual([
      300, 1000,
    ]);
  });
});
