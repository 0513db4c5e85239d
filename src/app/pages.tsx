import { lazy } from 'react';

// Screens load on demand so the first paint waits only for the page it shows.
export const LoginPage = lazy(() => import('../ui/screens/auth/login').then((m) => ({ default: m.Login })));
export const HomePageLazy = lazy(() =>
  import('../ui/screens/home/home_page').then((m) => ({ default: m.HomePage })),
);
