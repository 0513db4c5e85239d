import { navigator } from '../../../platform/navigator';
import { sessionChanged } from '../../../utils/session';
import { HomePageLazy } from '../../../app/pages';

/** Replaces the whole page stack with the home page, on its first tab, once the session is stored. */
export async function openHome(): Promise<void> {
  await sessionChanged();
  navigator.replaceAll(<HomePageLazy />);
}
