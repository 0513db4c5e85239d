/*
 * Sends the feed, profile, group, comment and voter requests of the data layer, each through the
 * one private `post`. Most methods turn the caller's record into a form and post it at once; the
 * district, ward, local body and activity lists first wait for the stored app code, and the group
 * list sends no form. The base URL and timeout are the only state, shared by all requests and read
 * when `post` runs, so `initClient` affects later posts but not those already handed over.
 */
import {
  CONNECT_TIMEOUT_MS,
  RECEIVE_TIMEOUT_MS,
  formFields,
  type FormMap,
  type HttpReply,
} from '../platform/http';
import { logger } from '../platform/logger';
import { SharedPreferences } from '../platform/preferences';
import { settings } from '../platform/settings';
import { apiPost } from './request';

/** Any request record: its ordered form map. */
export interface FormRecord {
  /**
   * Called once per request, before the post starts. The request methods are not async, so an
   * error thrown here reaches the caller directly and not as a rejected promise.
   */
  toJson(): FormMap;
}

/**
 * The older data layer's client: one method per endpoint, each posting a multipart form and
 * answering the raw reply (any status) without reading it. A request with no reply fails with the
 * transport's `HttpError`.
 */
export class ApiClient {
  /**
   * Set when the client is made, so a client works without `initClient`; a later change of the
   * setting is not seen until that is called.
   */
  private baseUrl = settings.apiBaseUrl;
  /**
   * One limit covers the whole request, so the connect and receive allowances are added together.
   */
  private timeoutMs = CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS;

  /**
   * The default is evaluated at each call: calling it with no argument drops an earlier custom
   * address and takes the setting's present value.
   */
  initClient(baseUrl: string = settings.apiBaseUrl): void {
    this.baseUrl = baseUrl;
    this.timeoutMs = CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS;
  }

  /**
   * Through `apiPost`: the key goes on this request only, read from the preference at this moment;
   * nothing is kept on the client, so after a sign-out no request carries the previous user's key.
   */
  private post(path: string, form: FormMap | null): Promise<HttpReply> {
    return apiPost(path, form, {
      keyHeader: 'X-API-KEY',
      headers: { accept: 'application/json' },
      baseUrl: this.baseUrl,
      timeoutMs: this.timeoutMs,
    });
  }

  /**
   * Reads the preference anew for each request, so a changed app code is used from the next call
   * on. If the preferences cannot be opened, the calling method rejects and nothing is posted.
   */
  private async appCodeForm(): Promise<FormMap> {
    const prefs = await SharedPreferences.getInstance();
    return { app_code: prefs.getString('appCode') };
  }

  // Feed lists
  getPostFeed(request: FormRecord): Promise<HttpReply> {
    return this.post('api/Feed/getFeed', request.toJson());
  }
  getAdminPostFeed(request: FormRecord): Promise<HttpReply> {
    return this.post('api/Feed/getAdminFeed', request.toJson());
  }
  getPinnedPosts(request: FormRecord): Promise<HttpReply> {
    return this.post('api/Feed/listPinnedPosts', request.toJson());
  }
  getMostLiked(request: FormRecord): Promise<HttpReply> {
    return this.post('api/Post/mostLikedPost', request.toJson());
  }
  getMostCommented(request: FormRecord): Promise<HttpReply> {
    return this.post('api/Post/mostCommentedPost', request.toJson());
  }
  getMostShared(request: FormRecord): Promise<HttpReply> {
    return this.post('api/Post/mostSharedPost', request.toJson());
  }

  // Profiles, search, followers, groups, comments
  getUserProfile(request: FormRecord): Promise<HttpReply> {
    return this.post('api/User/userProfile', request.toJson());
  }
  getSearchUserData(request: FormRecord): Promise<HttpReply> {
    // Paths mix `User` and `user`, `Post` and `post`. URL paths are case-sensitive by standard, so
    // keep each spelling as it is.
    return this.post('api/user/userSearchProfile', request.toJson());
  }
  getSearchFeedData(request: FormRecord): Promise<HttpReply> {
    return this.post('api/Post/searchPost', request.toJson());
  }
  getUsersList(request: FormRecord): Promise<HttpReply> {
    return this.post('api/user/searchUser', request.toJson());
  }
  getUserFollowers(request: FormRecord): Promise<HttpReply> {
    return this.post('api/User/userfollowersList', request.toJson());
  }
  getUserFollowing(request: FormRecord): Promise<HttpReply> {
    return this.post('api/User/userfollowingList', request.toJson());
  }
  getUserGroupsList(request: FormRecord): Promise<HttpReply> {
    return this.post('api/User/listUserGroups', request.toJson());
  }
  getUserGroupsPost(request: FormRecord): Promise<HttpReply> {
    return this.post('api/Post/listGroupPosts', request.toJson());
  }
  getComments(request: FormRecord): Promise<HttpReply> {
    const form = request.toJson();
    // The form is built once and kept, so what is logged is the same object that is posted.
    logger.debug('getComments form', form);
    return this.post('api/post/getComment', form);
  }
  getCommetsReply(request: FormRecord): Promise<HttpReply> {
    const form = request.toJson();
    logger.debug('getCommetsReply form', form);
    return this.post('api/post/CommentReplyList', form);
  }

  // Lists whose form is the stored app code
  async getActivityFeed(): Promise<HttpReply> {
    return this.post('api/post/activityFeed', await this.appCodeForm());
  }
  async getDistrict(): Promise<HttpReply> {
    return this.post('api/user/listDistrict', await this.appCodeForm());
  }
  async getLocalBody(): Promise<HttpReply> {
    return this.post('api/user/listLocalBody', await this.appCodeForm());
  }
  async getWards(): Promise<HttpReply> {
    return this.post('api/user/listWard', await this.appCodeForm());
  }
  getGroupsList(): Promise<HttpReply> {
    // Null, not an empty form: this list depends on no stored value, so it also skips the wait for
    // the preferences.
    return this.post('api/post/listGroup', null);
  }

  // Voters tool
  searchVoter(request: FormRecord): Promise<HttpReply> {
    return this.post('api/User/getvotersSearch', request.toJson());
  }
  getRouteVotersList(request: FormRecord): Promise<HttpReply> {
    const form = request.toJson();
    // Logs what `formFields` makes of the form, while the post below still receives the form
    // itself.
    logger.debug('getRouteVotersList fields', formFields(form));
    return this.post('api/User/votersList', form);
  }
  postPolling(request: FormRecord): Promise<HttpReply> {
    return this.post('api/User/votersMarkpoll', request.toJson());
  }
  getVotersList(request: FormRecord): Promise<HttpReply> {
    return this.post('api/User/getVotersList', request.toJson());
  }
  getPartyWiseVotersList(request: FormRecord): Promise<HttpReply> {
    return this.post('api/User/getVotersParty', request.toJson());
  }
}
