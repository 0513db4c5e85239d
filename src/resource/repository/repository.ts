/*
 * Gives the rest of the app one object for its list reads and for marking a voter, so callers need
 * not know which provider serves which call. A call goes from here to a provider, on to the API
 * client held by ObjectFactory, and comes back as a state or null. Nothing is cached, retried or
 * caught on the way, so calling twice sends the request twice and errors reach the caller as
 * rejections.
 */
import type { State } from '../../models/state';
import type { GetCommentsRequestModel } from '../../models/api_models/get_comments_request_model';
import type { GetCommentsResponseModel } from '../../models/api_models/get_comments_response_model';
import type { GetCommentsReplyRequestModel } from '../../models/api_models/get_commentsreply_request_model';
import type { GetCommentsReplyResponseModel } from '../../models/api_models/get_commentReply_model';
import type { GetActivityResponseModel } from '../../models/api_models/get_activity_response_model';
import type {
  UserFollowersRequest,
  UserFollowersResponse,
} from '../../models/api_models/user_followers_response_request';
import type {
  UserFollowingRequest,
  UserFollowingResponse,
} from '../../models/api_models/user_following_response_request';
import type { SearchUsersRequestModel } from '../../models/api_models/search_users_request_model';
import type { SearchUsersResponseModel } from '../../models/api_models/search_users_response_model';
import type { SearchUsersDataRequestModel } from '../../models/api_models/search_user_data_nav';
import type { UserProfileResponse } from '../../models/api_models/user_profile_response';
import type { SearchFeedRequestModel } from '../../models/api_models/feed_search';
import type { GetFeedResponseModel } from '../../models/api_models/get_feed_response_model';
import type { GetGroupsListRequestModel } from '../../models/api_models/get_groups_list_request_model';
import type { GetGroupsListResponse } from '../../models/api_models/get_groups_list_response_model';
import type { GroupsPostRequestModel } from '../../models/api_models/group_post_request';
import type { GroupsPostsResponse } from '../../models/api_models/group_posts_response';
import type { ListDistrictResponseModel } from '../../models/api_models/list_district_response_model';
import type { GetLocalBodyResponseModel } from '../../models/api_models/get_localbody_response_model';
import type { GetWardsResponseModel } from '../../models/api_models/get_wards_response_model';
import type { VotersListRequest } from '../../models/api_models/voters/voters_list_request';
import type { RoutesVotersListResponse } from '../../models/api_models/voters/routes_voters_list_response';
import { UserProfileApiProvider } from '../api_providers/user_profile_api_provider';
import { UserFollowingApiProvider } from '../api_providers/User_Following_api_provider';
import { CommentsApiProvider } from '../api_providers/comment_api_provider';
import { SearchUsersApiProvider } from '../api_providers/search_users_api_provider';
import { GroupsListApiProvider } from '../api_providers/groups_list_api_provider';
import { ActivityFeedApiProvider } from '../api_providers/activity_feed_api_provider';
import { WardsApiProvider } from '../api_providers/ward_api_provider';
import { LocalBodyApiProvider } from '../api_providers/local_body_api_provider';
import { ListDistrictApiProvider } from '../api_providers/list_district_api_provider';
import { CommentsReplyApiProvider } from '../api_providers/comment_replay_provider';
import { SearchUsersDataApiProvider } from '../api_providers/search_user_data';
import { SearchFeedDataApiProvider } from '../api_providers/search_Feed_api_provider';
import { VotingApiProvider } from '../api_providers/voting_provider';

/**
 * Three outcomes to handle: a state holding the parsed record, null when the reply was refused,
 * and a rejected promise when the network or the parsing failed.
 */
type Answer<T> = Promise<State<T> | null>;

/** Hands each list request to its feature's provider and answers the provider's result unchanged. */
export class Repository {
  /**
   * The providers have no fields, so one instance each is enough for overlapping calls. They look
   * up the API client when called and not when built, so creating a Repository does not call back
   * into the ObjectFactory that hands it out.
   */
  readonly userProfileApiProvider = new UserProfileApiProvider();
  readonly userFollowingApiProvider = new UserFollowingApiProvider();
  readonly commentsApiProvider = new CommentsApiProvider();
  readonly searchUsersApiProvider = new SearchUsersApiProvider();
  readonly groupsListApiProvider = new GroupsListApiProvider();
  readonly activityFeedApiProvider = new ActivityFeedApiProvider();
  readonly wardsApiProvider = new WardsApiProvider();
  readonly localBodyApiProvider = new LocalBodyApiProvider();
  readonly listDistrictApiProvider = new ListDistrictApiProvider();
  readonly commentsReplyApiProvider = new CommentsReplyApiProvider();
  readonly searchUsersDataApiProvider = new SearchUsersDataApiProvider();
  readonly searchFeedDataApiProvider = new SearchFeedDataApiProvider();
  readonly votingApiProvider = new VotingApiProvider();

  getComments(request: GetCommentsRequestModel): Answer<GetCommentsResponseModel> {
    return this.commentsApiProvider.getComments(request);
  }
  /**
   * The provider's method has the words in the other order, getCommentsReply; it is a separate
   * endpoint from getComments.
   */
  getReplyComments(request: GetCommentsReplyRequestModel): Answer<GetCommentsReplyResponseModel> {
    return this.commentsReplyApiProvider.getCommentsReply(request);
  }
  getActivityList(): Answer<GetActivityResponseModel> {
    return this.activityFeedApiProvider.getActivity();
  }
  /**
   * Success needs a 200 with a body other than JSON null, so null can mean a refused status or an
   * empty answer.
   */
  getUserFollowers(request: UserFollowersRequest): Answer<UserFollowersResponse> {
    return this.userProfileApiProvider.getUserFollowers(request);
  }
  /**
   * Also takes 200 only, but a JSON null body rejects here instead of answering null as
   * getUserFollowers does.
   */
  getUserFollowing(request: UserFollowingRequest): Answer<UserFollowingResponse> {
    return this.userFollowingApiProvider.getUserFollowing(request);
  }
  /**
   * Answers a list of matches; getSearchUserProfile then loads the full profile of one of them.
   */
  getUsersList(request: SearchUsersRequestModel): Answer<SearchUsersResponseModel> {
    return this.searchUsersApiProvider.getUsersList(request);
  }
  getSearchUserProfile(request: SearchUsersDataRequestModel): Answer<UserProfileResponse> {
    return this.searchUsersDataApiProvider.getSearchUsersData(request);
  }
  /**
   * Malformed posts are dropped while parsing, so a success can hold fewer posts than the server
   * sent.
   */
  getSearchFeed(request: SearchFeedRequestModel): Answer<GetFeedResponseModel> {
    return this.searchFeedDataApiProvider.getSearchFeedsData(request);
  }
  /**
   * Takes no request, so it cannot be narrowed to a user; getUserGroupsList does that and answers
   * the same record type.
   */
  getGroupsList(): Answer<GetGroupsListResponse> {
    return this.groupsListApiProvider.getGroupsList();
  }
  getUserGroupsList(request: GetGroupsListRequestModel): Answer<GetGroupsListResponse> {
    return this.groupsListApiProvider.getUserGroupsList(request);
  }
  /**
   * Answers the posts of a group, although the name suggests a list of groups like the call above.
   */
  getUserGroupsPost(request: GroupsPostRequestModel): Answer<GroupsPostsResponse> {
    return this.groupsListApiProvider.getUserGroupsPost(request);
  }
  /**
   * This and the next two calls take no argument, so a caller cannot ask for the local bodies or
   * wards of one district through them.
   */
  getDistrict(): Answer<ListDistrictResponseModel> {
    return this.listDistrictApiProvider.getDistrict();
  }
  getLocalBody(): Answer<GetLocalBodyResponseModel> {
    return this.localBodyApiProvider.getLocalBody();
  }
  getWards(): Answer<GetWardsResponseModel> {
    return this.wardsApiProvider.getWards();
  }
  /**
   * Shares its request and record types with getVoting, so swapping the two compiles without
   * complaint; they differ in the endpoint asked.
   */
  searchVoter(request: VotersListRequest): Answer<RoutesVotersListResponse> {
    return this.votingApiProvider.searchVoter(request);
  }
  getVoting(request: VotersListRequest): Answer<RoutesVotersListResponse> {
    return this.votingApiProvider.getVoting(request);
  }
  /**
   * Sends two requests: the mark, then the list. Null can therefore mean that either was refused.
   * A caller that must tell them apart passes onMarked, which runs only after an accepted mark:
   * mark 500 gives null with no callback, mark 200 then list 500 gives null after the callback.
   * Leaving it out passes undefined, which lets the provider's empty default apply.
   */
  postVoting(request: VotersListRequest, onMarked?: () => void): Answer<RoutesVotersListResponse> {
    return this.votingApiProvider.postVoting(request, onMarked);
  }
}
