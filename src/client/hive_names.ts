/**
 * Keeps a storage box name in one place as a constant.
 */
export class HiveBoxes {
  static readonly userLogin = 'userLogin_box';
}
