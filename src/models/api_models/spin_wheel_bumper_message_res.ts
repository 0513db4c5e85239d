/*
 * Reads the reply about a wheel spin and can write it back out as plain JSON. The reply holds one
 * bumper prize object and a list of text lines, each with its own reader and writer. The `toJson`
 * methods use the same snake_case keys that the `fromJson` methods read, so the two sides must be
 * changed together.
 */
import { asObject, records, optInt, optStr } from '../json_read';

/** The bumper prize of a spin; an empty or missing `id` means there is none. */
class BumperId {
  constructor(
    readonly id: string | null,
    readonly gameTblId: string | null,
    readonly userId: string | null,
    readonly amount: string | null,
  ) {}

  static fromJson(json: unknown): BumperId {
    const o = asObject(json, 'bumper_id');
    return new BumperId(optStr(o, 'id'), optStr(o, 'game_tbl_id'), optStr(o, 'user_id'), optStr(o, 'amount'));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, game_tbl_id: this.gameTblId, user_id: this.userId, amount: this.amount };
  }
}

/** One line of the bumper dialog. */
class SpinWheelBumperMessageResDatum {
  constructor(
    readonly pageKey: string | null,
    readonly optionValue: string | null,
  ) {}

  static fromJson(json: unknown): SpinWheelBumperMessageResDatum {
    const o = asObject(json, 'data');
    return new SpinWheelBumperMessageResDatum(optStr(o, 'page_key'), optStr(o, 'option_value'));
  }

  toJson(): Record<string, unknown> {
    return { page_key: this.pageKey, option_value: this.optionValue };
  }
}

/** The whole reply of api/User/SpinWheelBumperMessage; a line that does not read is left out. */
export class SpinWheelBumperMessageRes {
  constructor(
    readonly status: number | null,
    readonly message: string | null,
    readonly bumperId: BumperId,
    readonly data: SpinWheelBumperMessageResDatum[],
  ) {}

  static fromJson(json: unknown): SpinWheelBumperMessageRes {
    const o = asObject(json);
    // The prize is read directly rather than through `records`, so an error thrown by
    // `BumperId.fromJson` ends the whole read. A bad line in `data` is just dropped.
    return new SpinWheelBumperMessageRes(
      optInt(o, 'status'),
      optStr(o, 'message'),
      BumperId.fromJson(o.bumper_id),
      records(o, 'data', SpinWheelBumperMessageResDatum.fromJson, 'spin messages'),
    );
  }

  toJson(): Record<string, unknown> {
    // Built from the parsed fields, not from the original reply: lines dropped while reading and
    // keys the model does not know are absent from the result.
    return {
      status: this.status,
      message: this.message,
      bumper_id: this.bumperId.toJson(),
      data: this.data.map((d) => d.toJson()),
    };
  }
}
