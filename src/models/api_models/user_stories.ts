import { anyValue, asObject, dateTime, records, optInt, optStr, type Fields } from '../json_read';

/** One story page. */
export class Story {
  storiesText: string | null = null;
  image: string | null = null;
  /** Kept as the server sent it, whatever its JSON kind. */
  video: unknown = null;
  /**
   * Typed `unknown`, so a reader must check its kind before using it.
   */
  link: unknown = null;
  storiesType: string | null = null;
  createdDate!: Date;

  /**
   * `createdDate` is the one required key, as it alone has no default to fall back on.
   */
  constructor(init: Partial<Fields<Story>> & { createdDate: Date }) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Story {
    const o = asObject(json, 'stories');
    return new Story({
      storiesText: optStr(o, 'stories_text'),
      image: optStr(o, 'image'),
      video: anyValue(o, 'video'),
      link: anyValue(o, 'link'),
      storiesType: optStr(o, 'stories_type'),
      createdDate: dateTime(o, 'created_date'),
    });
  }
}

/** The stories of one member. */
export class StoryData {
  /**
   * Arguments go by position, and the first three share a type, so the compiler would not notice
   * two of them swapped.
   */
  constructor(
    readonly id: string | null,
    readonly username: string | null,
    readonly profilePicture: string | null,
    readonly storiesDate: Date,
    readonly stories: Story[],
  ) {}

  static fromJson(json: unknown): StoryData {
    const o = asObject(json, 'data');
    return new StoryData(
      optStr(o, 'id'),
      optStr(o, 'username'),
      optStr(o, 'profile_picture'),
      dateTime(o, 'stories_date'),
      records(o, 'stories', Story.fromJson, "a member's stories"),
    );
  }
}

/** The reply of api/User/getStories: `data` must be there; a member or story that does not read is left out. */
export class UserStories {
  constructor(
    readonly status: number | null,
    readonly message: string | null,
    readonly data: StoryData[],
  ) {}

  static fromJson(json: unknown): UserStories {
    const o = asObject(json);
    return new UserStories(
      optInt(o, 'status'),
      optStr(o, 'message'),
      records(o, 'data', StoryData.fromJson, 'stories'),
    );
  }
}
