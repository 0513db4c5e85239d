import { lazyScreen } from '../utils/lazy_screen';

// Screens load on demand so the first paint waits only for the page it shows.
export const LoginPage = lazyScreen(() => import('../ui/screens/auth/login').then((m) => m.Login));
export const HomePageLazy = lazyScreen(() => import('../ui/screens/home/home_page').then((m) => m.HomePage));
