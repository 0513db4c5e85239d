/** The code tables the voters screens share. Every code is text, as the server sends it. */

/** The relation menu of the forms: codes "0" to "6" in this order. */
export const RELATION_MENU: ReadonlyArray<readonly [code: string, label: string]> = [
  ['0', 'Father'],
  ['1', 'Mother'],
  ['2', 'Child'],
  ['3', 'Relatives'],
  ['4', 'Brother/Sister'],
  ['5', 'In Laws'],
  ['6', 'Grandchild'],
];

/** The relation a voter card shows; any code outside the menu (or none) reads "Relative". */
export function relationCardLabel(code: string | null | undefined): string {
  if (code === '3') return 'Relative';
  return RELATION_MENU.find(([c]) => c === code)?.[1] ?? 'Relative';
}

/** Voter status codes with their labels and the colours the edit form draws them in. */
export const STATUS_MENU: ReadonlyArray<readonly [code: string, label: string, colour: string]> = [
  ['0', 'Valid', 'green'],
  ['1', 'Invalid', '#607d8b'],
  ['2', 'Cancelled', 'red'],
];

/** The polled lists read "0" as valid, "1" as invalid and anything else as cancelled. */
export function polledStatusLabel(code: string | null | undefined): string {
  if (code === '0') return 'Valid';
  if (code === '1') return 'Invalid';
  return 'Cancelled';
}

/** Party ids the app knows, with their labels and colours. */
export const PARTY_MENU: ReadonlyArray<readonly [id: string, label: string, colour: string]> = [
  ['1', 'LDF', 'red'],
  ['2', 'UDF', 'blue'],
  ['3', 'BJP', 'orange'],
  ['4', 'Muslim League', 'green'],
  ['5', 'Others', 'purple'],
  ['6', 'Unknown', 'black'],
];
