/** Marks the list view-models that validate input; it carries no members. */
export type Validators = object;

// The local part admits letters, digits and . ! # $ % & ' * + , - / = ? ^ _ ` { | } ~ ("+-/" is a range);
// the domain is dot-separated parts of letters and digits ending in letters. Anchored at both ends,
// so trailing text such as "a@b.co!!" is refused while "asha@example.co.in" still passes.
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@(?:[a-zA-Z0-9]+\.)+[a-zA-Z]+$/;

export class EmailValidator {
  static isEmail(text: string): boolean {
    return emailPattern.test(text);
  }
}
