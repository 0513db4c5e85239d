import { lazyScreen } from '../utils/lazy_screen';

// Screens load on demand so the first paint waits only for the page it shows.
export const LoginPage = lazyScreen(() => import('../ui/screens/auth/login').then((m) => m.Login));
export const HomePageLazy = lazyScreen(() => import('../ui/screens/home/home_page').then((m) => m.HomePage));
// The chat lists are opened from the feeds' headers, never drawn with the first screen.
export const ChatUserListPage = lazyScreen(() =>
  import('../features/chat/presentation/chat_user_list').then((m) => m.ChatUserList),
);
export const CharityGroupListPage = lazyScreen(() =>
  import('../features/chat/presentation/charity/charity_group_list').then((m) => m.CharityGroupLIst),
);
