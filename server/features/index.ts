import type { Feature } from '../lib';
import { feature as demoAccounts } from './demo_accounts';
import { feature as core } from './core';
import { feature as lists } from './lists';
import { feature as voters } from './voters';
import { feature as categoryActivity } from './category_activity';
import { feature as feed } from './feed';
import { feature as auth } from './auth';
import { feature as postCard } from './post_card';
import { feature as comments } from './comments';
import { feature as chat } from './chat';
import { feature as spinWheel } from './spin_wheel';
import { feature as lottery } from './lottery';
import { feature as newPost } from './new_post';
import { feature as gameBoards } from './game_boards';
import { feature as profileSearch } from './profile_search';
import { feature as profile } from './profile';
import { feature as moderation } from './moderation';
import { feature as memberProfile } from './member_profile';
import { feature as curated } from './curated';
import { feature as gallery } from './gallery';
import { feature as pinning } from './pinning';
import { feature as visitLog } from './visit_log';

// Seeds run in this order on a fresh database; core comes first (every feature relies on its members).
export const features: Feature[] = [
  core,
  lists,
  voters,
  categoryActivity,
  feed,
  auth,
  postCard,
  comments,
  chat,
  spinWheel,
  lottery,
  newPost,
  gameBoards,
  profileSearch,
  profile,
  moderation,
  memberProfile,
  curated,
  gallery,
  pinning,
  visitLog,
];

// Always last: it turns on, for the demo member, every switch the features above seeded.
features.push(demoAccounts);
