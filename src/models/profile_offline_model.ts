/*
 * Holds a profile header as optional texts and converts it to and from the numbered fields of the
 * box store. `write` and `read` mirror each other: the position of a value in the written list is
 * the number `read` asks for.
 */
import type { BinaryReader, BinaryWriter, TypeAdapter } from '../platform/box_store/types';
import { readFields, textField, writeFields } from './box_fields';
import type { Fields } from './json_read';

/** The own profile header, kept at key 0 of box "profileData" so it draws without the network. */
export class ProfileOffline {
  id: string | null = null;
  following: string | null = null;
  followers: string | null = null;
  postCount: string | null = null;
  username: string | null = null;
  profilePicture: string | null = null;
  bio: string | null = null;

  constructor(init: Partial<Fields<ProfileOffline>> = {}) {
    // Runs after the field initializers, so a member left out of `init` stays null.
    Object.assign(this, init);
  }
}

/** Box-store adapter of `ProfileOffline`: fields 0 to 6, each text or none, no defaults. */
export class ProfileOfflineAdapter implements TypeAdapter<ProfileOffline> {
  constructor(readonly typeId: number = 3) {}

  matches(value: unknown): value is ProfileOffline {
    return value instanceof ProfileOffline;
  }

  write(writer: BinaryWriter, p: ProfileOffline): void {
    // Position is the stored field number, 0 for `id` up to 6 for `bio`. Inserting or reordering
    // here would make existing records read into the wrong members, so a new field belongs at the
    // end.
    writeFields(writer, [p.id, p.following, p.followers, p.postCount, p.username, p.profilePicture, p.bio]);
  }

  read(reader: BinaryReader): ProfileOffline {
    const f = readFields(reader);
    return new ProfileOffline({
      id: textField(f, 0),
      following: textField(f, 1),
      followers: textField(f, 2),
      postCount: textField(f, 3),
      username: textField(f, 4),
      profilePicture: textField(f, 5),
      bio: textField(f, 6),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof ProfileOfflineAdapter && other.typeId === this.typeId;
  }

  get hashCode(): number {
    return this.typeId;
  }
}
