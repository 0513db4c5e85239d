import { ownProfile } from '../../../../utils/own_profile';

/** The signed-in member's name, picture address and id, read from their profile. */
export class UserData {
  /**
   * Answers [username, profile_picture, id]. Fails when the profile cannot be read or lacks any of
   * them: a list of empty texts would make every row look like someone else's.
   */
  async getUserPostIds(): Promise<[string, string, string]> {
    const me = await ownProfile();
    if (me.username === null || me.profilePicture === null || me.id === null)
      throw new Error('the own profile lacks the name, picture or id');
    return [me.username, me.profilePicture, me.id];
  }
}
